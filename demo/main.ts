// `npm run demo`: the app against a stand-in for the station's servers, in Chromium, offline.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium, stationBrowserArgs } from './browser';
import { prepareWebBuild } from './build';
import { appOrigin, startStation, type DemoStation } from './station';

const say = (line: string) => console.log(`[demo] ${line}`);

interface Headful {
  readonly child: ChildProcess;
  /** Ends the browser and removes its throwaway profile. */
  close(): Promise<void>;
}

async function headful(station: DemoStation, executable: string): Promise<Headful> {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'zuranta-demo-profile-'));
  const args = [
    ...stationBrowserArgs(station),
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    `${appOrigin}/`,
  ];
  const child = spawn(executable, args, { stdio: 'ignore' });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    child,
    close: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/** Without a display: a headless browser, and the song on the air as the mini player shows it. */
async function headless(station: DemoStation, executable: string): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: executable,
    args: stationBrowserArgs(station),
  });
  const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
  await page.goto(`${appOrigin}/`);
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

async function main(): Promise<void> {
  say('checking the web export…');
  const webRoot = await prepareWebBuild();
  // The title reader connects once a poll; only the players' connections are worth a line.
  const station = await startStation({
    webRoot,
    log: (line) => {
      if (!line.includes('(ICY)')) say(line);
    },
  });
  say(`station on 127.0.0.1:${station.port}, control ${station.controlUrl}`);
  say(`on the air: ${station.playlist.title}`);
  const executable = findChromium();
  let visible: Headful | null = null;
  let browser: Browser | null = null;
  if (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) {
    visible = await headful(station, executable);
    say(`Chromium opened on ${appOrigin}/ (close it or press Ctrl+C to stop)`);
  } else {
    browser = await headless(station, executable);
    say('no display: running Chromium headless; press Ctrl+C to stop');
  }

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    say('stopping');
    await visible?.close();
    await browser?.close().catch(() => undefined);
    await station.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  visible?.child.on('exit', () => void stop());
  station.playlist.start();
  let previous = station.playlist.title;
  setInterval(() => {
    if (station.playlist.title !== previous) {
      previous = station.playlist.title;
      say(`on the air: ${previous}`);
    }
  }, 1000);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
