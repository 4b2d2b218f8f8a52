import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface Mp3Loop {
  /** Whole MPEG audio frames, in order; the stream loops over them. */
  readonly frames: readonly Buffer[];
  readonly frameMs: number;
  readonly bitrate: number;
}

// A little eight-step melody, three notes a second, each note fading out.
const step = 'floor(mod(t*3,8))';
const pitch = `262*pow(2,(${step}*2-floor(${step}/3))/12)`;
const voice = `0.22*sin(2*PI*t*${pitch})*(1-0.7*mod(t*3,1))`;

/** Makes a few seconds of a tune as a 128 kbit/s MP3 with Debian's ffmpeg. */
export async function makeTune(dir: string, seconds = 8): Promise<string> {
  const out = path.join(dir, 'tune.mp3');
  await run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
    ...['-i', `aevalsrc='${voice}|${voice}':s=44100:d=${seconds}`],
    ...['-c:a', 'libmp3lame', '-b:a', '128k'],
    // No bit reservoir, so every frame decodes on its own and the loop has no seam.
    ...['-reservoir', '0', '-write_xing', '0', '-id3v2_version', '0', '-f', 'mp3', out],
  ]);
  return out;
}

const bitrates: Record<string, readonly number[]> = {
  // kbit/s by the header's index, for MPEG-1 and MPEG-2/2.5 Layer III.
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const sampleRates: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Splits an MP3 (Layer III) into its frames; anything that is not a frame is skipped. */
export function splitFrames(data: Buffer): Mp3Loop {
  const frames: Buffer[] = [];
  let frameMs = 0;
  let bitrate = 0;
  let i = 0;
  while (i + 4 <= data.length) {
    const b1 = data[i + 1];
    const b2 = data[i + 2];
    const version = (b1 >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
    const layer = (b1 >> 1) & 3; // 1: Layer III
    const rateIndex = b2 >> 4;
    const srIndex = (b2 >> 2) & 3;
    if (data[i] !== 0xff || (b1 & 0xe0) !== 0xe0 || version === 1 || layer !== 1) {
      i += 1;
      continue;
    }
    const kbps = (version === 3 ? bitrates.v1 : bitrates.v2)[rateIndex];
    const sampleRate = sampleRates[version][srIndex];
    if (!kbps || !sampleRate) {
      i += 1;
      continue;
    }
    const samples = version === 3 ? 1152 : 576;
    const length = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + ((b2 >> 1) & 1);
    if (i + length > data.length) break;
    frames.push(data.subarray(i, i + length));
    frameMs = (samples * 1000) / sampleRate;
    bitrate = kbps * 1000;
    i += length;
  }
  if (frames.length === 0) throw new Error('no MP3 frames found');
  return { frames, frameMs, bitrate };
}

export async function loadTune(dir: string): Promise<Mp3Loop> {
  return splitFrames(await readFile(await makeTune(dir)));
}
