// How much of the stream the title reader takes, and how long it needs, against a real
// Icecast 2: its bytes next to the least any client must read (the audio up to the first
// block, the length byte and the block), its time next to a bare socket's in the same run.
import { readNowPlaying } from '../src/metadata/icyReader';
import type { HttpFetch } from '../src/platform/http';
import { rawFirstBlock, startIcecast } from '../test/icecast';
import { median, printRows, type BenchRow } from './lib';

const TITLE = "Banda Ñandú & O'Neil - Canción de prueba";

interface Delivered {
  bytes: number;
  lastChunk: number;
}

// Node's own fetch (expo/fetch needs the native runtime), with the body bytes handed to the
// reader counted on the way.
function countingFetch(delivered: Delivered): HttpFetch {
  return async (url, init) => {
    const response = await fetch(url, init);
    const inner = response.body?.getReader();
    const body =
      inner &&
      new ReadableStream<Uint8Array>(
        {
          async pull(controller) {
            const { done, value } = await inner.read();
            if (done) return controller.close();
            delivered.bytes += value.length;
            delivered.lastChunk = value.length;
            controller.enqueue(value);
          },
          cancel: (reason) => inner.cancel(reason),
        },
        { highWaterMark: 0 },
      );
    return {
      status: response.status,
      headers: response.headers,
      body: body ?? null,
      json: () => response.json(),
      text: () => response.text(),
    };
  };
}

export async function runIcyBench(runs = 9): Promise<BenchRow[]> {
  const icecast = await startIcecast();
  try {
    await icecast.setTitle(TITLE, 'UTF-8');
    const deadline = Date.now() + 15_000;
    while ((await readNowPlaying(icecast.streamUrl, { fetch })) !== TITLE) {
      if (Date.now() > deadline) throw new Error('the title never reached a listener');
      await new Promise((resolve) => setTimeout(resolve, 250));
    }

    const bytes: number[] = [];
    const floors: number[] = [];
    const slack: number[] = [];
    const readerMs: number[] = [];
    const rawMs: number[] = [];
    let withinOneChunk = 0;
    for (let run = 0; run < runs; run++) {
      const delivered: Delivered = { bytes: 0, lastChunk: 0 };
      // Both start in the same turn so that Icecast serves them in the same send round.
      const started = performance.now();
      const [title, raw] = await Promise.all([
        readNowPlaying(icecast.streamUrl, { fetch: countingFetch(delivered) }).then((t) => {
          readerMs.push(performance.now() - started);
          return t;
        }),
        rawFirstBlock(icecast.port),
      ]);
      if (title !== TITLE) throw new Error(`run ${run}: read ${JSON.stringify(title)}`);
      const floor = raw.metaInterval + 1 + raw.block.length;
      rawMs.push(raw.ms);
      bytes.push(delivered.bytes);
      floors.push(floor);
      slack.push(delivered.lastChunk);
      if (delivered.bytes <= floor + delivered.lastChunk) withinOneChunk++;
    }

    const floor = median(floors);
    const ratios = readerMs.map((ms, i) => ms / rawMs[i]);
    return [
      {
        name: 'icy: bytes received before the cancel',
        value: median(bytes),
        floor,
        unit: 'B',
        goal: Math.ceil((1 + median(slack) / floor) * 1000) / 1000,
        note:
          `floor = metaint + 1 + 16·L; goal = floor + one chunk (median last chunk ` +
          `${median(slack)} B); ${withinOneChunk}/${runs} runs within it`,
      },
      {
        name: 'icy: time to the title',
        value: median(readerMs),
        floor: median(rawMs),
        unit: 'ms',
        goal: 1.2,
        note:
          `medians of ${runs} runs; the floor is a bare socket reading to the same block in the ` +
          `same run; median of the per-run ratios ${median(ratios).toFixed(3)}`,
      },
    ];
  } finally {
    await icecast.stop();
  }
}

if (require.main === module) {
  runIcyBench().then(printRows);
}
