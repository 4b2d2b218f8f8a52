// Time from a click on play to the audio element's `playing` event: the app's mini player next
// to a bare page with a plain audio element, on the same demo stream, in the same browser.
// Usage: npx tsx bench/audio.ts [runs]
import type { Page } from 'playwright-core';

import { appOrigin } from '../demo/station';
import { withDemoBrowser } from './demoBrowser';

export interface AudioBenchResult {
  readonly runs: number;
  /** Medians, in milliseconds. */
  readonly appMs: number;
  readonly bareMs: number;
  /** app ÷ bare; the goal is at most 1.1. */
  readonly ratio: number;
  readonly appSamples: readonly number[];
  readonly bareSamples: readonly number[];
}

const streamUrl = 'https://stream.zuranta.example/zuranta';
const barePage = `<!doctype html><meta charset="utf-8"><title>bare</title>
<button id="play">play</button>
<script>
  let audio = null;
  document.getElementById('play').addEventListener('click', (event) => {
    window.__clickAt = event.timeStamp;
    if (audio) audio.pause();
    audio = new Audio(${JSON.stringify(streamUrl)});
    audio.addEventListener('playing', (e) => { window.__playingAt = e.timeStamp; }, { once: true });
    audio.play();
  });
  window.__stop = () => { if (audio) { audio.pause(); audio.removeAttribute('src'); audio.load(); audio = null; } };
</script>`;

// In the app's page: the time of the last click, and of the `playing` of any media element.
function installTimers(): void {
  const w = window as unknown as { __clickAt?: number; __playingAt?: number };
  document.addEventListener('click', (event) => (w.__clickAt = event.timeStamp), true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    this.addEventListener('playing', (e) => (w.__playingAt = e.timeStamp));
    return play.call(this);
  };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function clickToPlaying(page: Page, click: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __clickAt?: number; __playingAt?: number };
    w.__clickAt = undefined;
    w.__playingAt = undefined;
  });
  await click();
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __clickAt?: number; __playingAt?: number };
      return w.__clickAt !== undefined && w.__playingAt !== undefined && w.__playingAt > w.__clickAt
        ? w.__playingAt - w.__clickAt
        : false;
    },
    undefined,
    { timeout: 15_000, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

export async function benchAudio(
  options: { runs?: number; log?: (line: string) => void } = {},
): Promise<AudioBenchResult> {
  const runs = options.runs ?? 7;
  const log = options.log ?? (() => undefined);
  return withDemoBrowser({ extraPages: { '/bare': barePage } }, async ({ context }) => {
    await context.addInitScript(installTimers);
    const app = await context.newPage();
    const bare = await context.newPage();
    await bare.goto(`${appOrigin}/bare`);
    await app.goto(`${appOrigin}/`);
    // Let the start-up overlay go and the autoplay start, then pause: each run plays from there.
    await app.getByTestId('loading-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await app.getByTestId('loading-screen').waitFor({ state: 'detached', timeout: 15_000 });
    const button = app.getByTestId('mini-player-button');
    await app.getByRole('button', { name: 'Pausar' }).first().waitFor({ timeout: 15_000 });

    const appSamples: number[] = [];
    const bareSamples: number[] = [];
    for (let run = 1; run <= runs; run += 1) {
      // Chromium defers media in a tab that is not in front, so each page is brought forward.
      await app.bringToFront();
      await button.click();
      await app.getByRole('button', { name: 'Reproducir' }).first().waitFor();
      await app.waitForTimeout(800);
      const appMs = await clickToPlaying(app, () => button.click());
      await app.getByRole('button', { name: 'Pausar' }).first().waitFor();

      await bare.bringToFront();
      await bare.waitForTimeout(800);
      const bareMs = await clickToPlaying(bare, () => bare.click('#play'));
      await bare.evaluate(() => (window as unknown as { __stop(): void }).__stop());

      appSamples.push(appMs);
      bareSamples.push(bareMs);
      log(`run ${run}: app ${appMs.toFixed(0)} ms, bare ${bareMs.toFixed(0)} ms`);
    }
    const appMs = median(appSamples);
    const bareMs = median(bareSamples);
    return { runs, appMs, bareMs, ratio: appMs / bareMs, appSamples, bareSamples };
  });
}

export function formatAudioBench(r: AudioBenchResult): string {
  const verdict = r.ratio <= 1.1 ? 'within' : 'OVER';
  return (
    `click to playing, median of ${r.runs}: app ${r.appMs.toFixed(0)} ms, ` +
    `bare <audio> ${r.bareMs.toFixed(0)} ms, ratio ${r.ratio.toFixed(2)}x (${verdict} the 1.1x goal)`
  );
}

if (require.main === module) {
  const runs = Number(process.argv[2]) || undefined;
  benchAudio({ runs, log: (line) => console.log(line) }).then(
    (result) => console.log(formatAudioBench(result)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
