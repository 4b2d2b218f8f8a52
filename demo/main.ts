// `npm run demo`: the app against a stand-in for the station's servers, in Chromium, offline.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium, stationBrowserArgs } from './browser';
import { prepareWebBuild } from './build';
import { appOrigin, startStation, type DemoStation } from './station';

const say = (line: string) => console.log(`[demo] ${line}`);

interface Headful {
  /** Ends when the browser does (closed by the listener, or not started at all). */
  readonly exited: Promise<void>;
  /** Ends the browser and removes its throwaway profile. */
  close(): Promise<void>;
}

async function headful(station: DemoStation, executable: string): Promise<Headful> {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'zuranta-demo-profile-'));
  const removeNow = () => rmSync(profile, { recursive: true, force: true });
  process.once('exit', removeNow);
  const args = [
    ...stationBrowserArgs(station),
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    `${appOrigin}/`,
  ];
  const child = spawn(executable, args, { stdio: 'ignore' });
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  return {
    exited,
    close: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      await rm(profile, { recursive: true, force: true });
      process.off('exit', removeNow);
    },
  };
}

/** Without a display: a headless browser, and the song on the air as the mini player shows it. */
async function headless(station: DemoStation, executable: string): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: executable,
    args: stationBrowserArgs(station),
    // Playwright's own handlers would exit at once on a signal, before the demo cleans up.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  const page = await browser
    .newPage({ viewport: { width: 420, height: 860 } })
    .then(async (opened) => {
      await opened.goto(`${appOrigin}/`);
      return opened;
    })
    .catch(async (e: unknown) => {
      await browser.close().catch(() => undefined);
      throw e;
    });
  let last = '';
  const read = async () => {
    // The mini player's lines, from the copies its marquees measure (one per line, never scrolled).
    const line = (id: string) =>
      page.getByTestId(`mini-player-${id}-measure`).first().textContent({ timeout: 1000 });
    const text = await Promise.all([line('title'), line('subtitle')])
      .then(([title, subtitle]) => [title, subtitle].filter(Boolean).join(' — '))
      .catch(() => '');
    if (text && text !== last) {
      last = text;
      say(`on screen: ${text}`);
    }
  };
  const timer = setInterval(() => void read(), 1000);
  browser.on('disconnected', () => clearInterval(timer));
  return browser;
}

let station: DemoStation | null = null;
let visible: Headful | null = null;
let browser: Browser | null = null;
let starting: Promise<void> = Promise.resolve();
let stopping: Promise<void> | null = null;

/** Every way out comes here: what has been started is ended, then the process exits. */
function stop(code: number): Promise<void> {
  stopping ??= (async () => {
    say('stopping');
    // A deadline, in case closing hangs; exit hooks still remove our temp folders then.
    setTimeout(() => process.exit(code), 10_000).unref();
    // Let a start under way finish or fail first, so that whatever it made is known here.
    await starting.catch(() => undefined);
    await visible?.close().catch(() => undefined);
    await browser?.close().catch(() => undefined);
    await station?.stop().catch(() => undefined);
    process.exit(code);
  })();
  return stopping;
}

async function start(): Promise<void> {
  say('checking the web export…');
  const webRoot = await prepareWebBuild();
  if (stopping) return;
  // The title reader connects once a poll; only the players' connections are worth a line.
  const live = await startStation({
    webRoot,
    log: (line) => {
      if (!line.includes('(ICY)')) say(line);
    },
  });
  station = live;
  say(`station on 127.0.0.1:${live.port}, control ${live.controlUrl}`);
  say(`on the air: ${live.playlist.title}`);
  if (stopping) return;
  const executable = findChromium();
  if (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) {
    visible = await headful(live, executable);
    void visible.exited.then(() => stop(0));
    say(`Chromium opened on ${appOrigin}/ (close it or press Ctrl+C to stop)`);
  } else {
    browser = await headless(live, executable);
    say('no display: running Chromium headless; press Ctrl+C to stop');
  }
  live.playlist.start();
  let previous = live.playlist.title;
  setInterval(() => {
    if (live.playlist.title !== previous) {
      previous = live.playlist.title;
      say(`on the air: ${previous}`);
    }
  }, 1000);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => void stop(0));
}
starting = start();
starting.catch((e: unknown) => {
  // A start cut short by a stop fails as its helpers are ended: not worth a report.
  if (!stopping) console.error(e);
  void stop(1);
});
