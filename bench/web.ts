// What the web app costs while the stream plays: React commits a second, counted through React's
// DevTools hook, and the share of the main thread that is busy, from the Chrome DevTools
// Protocol's TaskDuration; on the home tab and on another tab, where the mini player still shows.
// Usage: npx tsx bench/web.ts [seconds per phase]
import type { CDPSession, Page } from 'playwright-core';

import { appOrigin } from '../demo/station';
import { withDemoBrowser } from './demoBrowser';
import { printRows, type BenchRow } from './lib';

const streamUrl = 'https://stream.zuranta.example/zuranta';

// The floor for the main thread: a page that only plays the same stream.
const barePage = `<!doctype html><meta charset="utf-8"><title>bare</title>
<script>
  window.__audio = new Audio(${JSON.stringify(streamUrl)});
  window.__audio.play();
</script>`;

declare global {
  interface Window {
    __benchCommits?: { count: number };
    __benchMedia?: HTMLMediaElement[];
    __audio?: HTMLAudioElement;
  }
}

// Stands in for the DevTools extension before React loads: React then reports every commit to it.
// It only counts, so that it adds nothing measurable to the main thread.
function installCommitCounter(): void {
  const counter = { count: 0 };
  window.__benchCommits = counter;
  let renderers = 0;
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    configurable: true,
    value: {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject() {
        renderers += 1;
        return renderers;
      },
      onCommitFiberRoot() {
        counter.count += 1;
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onScheduleFiberRoot() {},
      checkDCE() {},
    },
  });
  // The app's audio element is not in the document: note every element that plays.
  const media: HTMLMediaElement[] = [];
  window.__benchMedia = media;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!media.includes(this)) media.push(this);
    return play.call(this);
  };
}

interface Sample {
  commits: number;
  /** Seconds, from the page's monotonic clock. */
  at: number;
  task: number;
  script: number;
  layout: number;
  style: number;
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  const [{ metrics }, commits] = await Promise.all([
    cdp.send('Performance.getMetrics'),
    page.evaluate(() => window.__benchCommits?.count ?? 0),
  ]);
  const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? 0;
  return {
    commits,
    at: m('Timestamp'),
    task: m('TaskDuration'),
    script: m('ScriptDuration'),
    layout: m('LayoutDuration'),
    style: m('RecalcStyleDuration'),
  };
}

interface Phase {
  commitsPerSecond: number;
  /** Per cent of the wall time. */
  busy: number;
  script: number;
  layoutAndStyle: number;
}

async function measure(page: Page, cdp: CDPSession, seconds: number): Promise<Phase> {
  const a = await sample(page, cdp);
  await page.waitForTimeout(seconds * 1000);
  const b = await sample(page, cdp);
  const wall = b.at - a.at;
  const share = (d: number) => (100 * d) / wall;
  return {
    commitsPerSecond: (b.commits - a.commits) / wall,
    busy: share(b.task - a.task),
    script: share(b.script - a.script),
    layoutAndStyle: share(b.layout - a.layout + b.style - a.style),
  };
}

async function audioPlays(page: Page): Promise<boolean> {
  return page.evaluate(() => (window.__benchMedia ?? []).some((m) => !m.paused));
}

export async function runWebBench(
  options: { seconds?: number; log?: (line: string) => void } = {},
): Promise<{ rows: BenchRow[]; notes: string[] }> {
  const seconds = options.seconds ?? 60;
  const log = options.log ?? (() => undefined);
  return withDemoBrowser({ extraPages: { '/bare': barePage } }, async ({ context }) => {
    await context.addInitScript(installCommitCounter);

    // The floor first, alone in the browser.
    const bare = await context.newPage();
    await bare.goto(`${appOrigin}/bare`);
    await bare.waitForFunction(
      () => window.__audio && !window.__audio.paused && !!window.__audio.currentTime,
    );
    const bareCdp = await bare.context().newCDPSession(bare);
    await bareCdp.send('Performance.enable');
    const floorSeconds = Math.max(10, Math.round(seconds / 2));
    log(`bare page playing, ${floorSeconds} s…`);
    const floor = await measure(bare, bareCdp, floorSeconds);
    await bare.close();

    const page = await context.newPage();
    await page.goto(`${appOrigin}/`);
    await page.getByTestId('loading-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('loading-screen').waitFor({ state: 'detached', timeout: 15_000 });
    // The start-up autoplay: the stream plays without a click.
    await page.getByRole('button', { name: 'Pausar' }).first().waitFor({ timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Let the first poll and its pictures settle before counting.
    await page.waitForTimeout(3000);

    log(`home tab playing, ${seconds} s…`);
    const home = await measure(page, cdp, seconds);
    const homePlayed = await audioPlays(page);

    await page.getByRole('tab', { name: 'Frase', exact: true }).click();
    await page.waitForTimeout(2000);
    log(`daily quote tab playing, ${seconds} s…`);
    const other = await measure(page, cdp, seconds);
    const otherPlayed = await audioPlays(page);
    if (!homePlayed || !otherPlayed) throw new Error('the stream stopped during the measurement');

    const fmt = (n: number) => n.toFixed(2);
    const rows: BenchRow[] = [];
    for (const [where, phase] of [
      ['home tab', home],
      ['quote tab', other],
    ] as const) {
      rows.push(
        {
          name: `web playing, ${where}: React commits`,
          value: phase.commitsPerSecond,
          floor: 1,
          unit: '/s',
          goal: 1.5,
          note:
            `${seconds} s in Chromium; floor: the clock's one tick a second (no song change; ` +
            `the bare page has no React to count)`,
        },
        {
          name: `web playing, ${where}: main thread busy`,
          value: phase.busy,
          floor: floor.busy,
          unit: '%',
          goal: 3,
          note:
            `floor: the bare page playing the same stream, measured before; ` +
            `script ${fmt(phase.script)} %, layout and style ${fmt(phase.layoutAndStyle)} %`,
        },
      );
    }
    const notes = [
      `the bare page that only plays the stream: main thread busy ${fmt(floor.busy)} % ` +
        `(script ${fmt(floor.script)} %) over ${floorSeconds} s`,
    ];
    return { rows, notes };
  });
}

if (require.main === module) {
  const seconds = Number(process.argv[2]) || undefined;
  runWebBench({ seconds, log: (line) => console.error(line) }).then(
    ({ rows, notes }) => {
      printRows(rows);
      for (const n of notes) console.log(n);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
