import { WHITESPACE, trimWhitespace } from '../config/text';
import { withDeadline } from '../platform/deadline';
import type { HttpFetch } from '../platform/http';
import { log } from '../platform/log';
import { decodeUtf8 } from './utf8';

export interface ReadNowPlayingOptions {
  fetch: HttpFetch;
  timeoutMs?: number;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

const DEFAULT_TIMEOUT_MS = 8000;

// A server announcing a larger interval would have us buffer that much audio before the
// first title; no real server uses more than a few tens of kilobytes.
export const MAX_META_INTERVAL = 1_048_576;

/** Named references that titles use; any other name is left as it is. */
export const namedEntities: Readonly<Record<string, string>> = Object.freeze({
  amp: '&',
  quot: '"',
  apos: "'",
  lt: '<',
  gt: '>',
  nbsp: ' ',
});

const metaIntervalPattern = new RegExp(`^[${WHITESPACE}]*([+-]?)([0-9]+)`);

/** The audio byte count before the first metadata block, or null when there is none to read. */
export function parseMetaInterval(header: string | null): number | null {
  const match = header === null ? null : metaIntervalPattern.exec(header);
  if (!match || match[1] === '-') return null;
  const interval = Number(match[2]);
  return interval > 0 && interval <= MAX_META_INTERVAL ? interval : null;
}

/** Reads the stream just past its first metadata block and returns the song title in it. */
export async function readNowPlaying(
  url: string,
  options: ReadNowPlayingOptions,
): Promise<string | null> {
  const {
    fetch,
    timeoutMs = DEFAULT_TIMEOUT_MS,
    setTimeout: startTimer = (run, ms) => setTimeout(run, ms),
    clearTimeout: stopTimer = (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  } = options;
  try {
    const block = await withDeadline(timeoutMs, (signal) => readFirstBlock(url, fetch, signal), {
      setTimeout: startTimer,
      clearTimeout: stopTimer,
    });
    if (block === null) return null;
    const raw = findStreamTitle(decodeMeta(block).replace(/\0+$/, ''));
    if (!raw) return null;
    return cleanTitle(raw) || null;
  } catch (error) {
    log.warn('now playing: read the stream title', error);
    return null;
  }
}

async function readFirstBlock(
  url: string,
  fetch: HttpFetch,
  signal: AbortSignal,
): Promise<Uint8Array | null> {
  const response = await fetch(url, { headers: { 'Icy-MetaData': '1' }, signal });
  const body = response.body;
  const interval = parseMetaInterval(response.headers.get('icy-metaint'));
  if (interval === null) {
    // A server that ignored the request still streams audio: hang up without reading it.
    cancelQuietly(() => body?.cancel());
    return null;
  }
  if (!body || typeof body.getReader !== 'function') return null;

  const reader = body.getReader();
  // A client that ignores the abort would leave the pending read, and the connection, open.
  signal.addEventListener('abort', () => cancelQuietly(() => reader.cancel()), { once: true });
  const buffer = new GrowingBuffer(interval + 1 + 255 * 16);
  try {
    while (buffer.length < interval + 1) {
      const { done, value } = await reader.read();
      if (done) return null;
      buffer.append(value);
    }
    const end = interval + 1 + buffer.at(interval) * 16;
    while (buffer.length < end) {
      const { done, value } = await reader.read();
      if (done) break;
      buffer.append(value);
    }
    return buffer.slice(interval + 1, end);
  } finally {
    cancelQuietly(() => reader.cancel());
  }
}

function cancelQuietly(cancel: () => Promise<void> | undefined): void {
  try {
    cancel()?.catch((error: unknown) => log.debug('now playing: hang up the stream', error));
  } catch (error) {
    // The stream is gone either way.
    log.debug('now playing: hang up the stream', error);
  }
}

/** Bytes kept in one buffer that doubles as it fills; nothing past `limit` is kept. */
class GrowingBuffer {
  private bytes = new Uint8Array(0);
  length = 0;

  constructor(private readonly limit: number) {}

  append(chunk: unknown): void {
    // Checked by shape, not by class: a client may hand chunks made in another realm.
    if (!ArrayBuffer.isView(chunk)) throw new TypeError('body chunk is not bytes');
    const bytes = new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    const take = Math.min(bytes.length, this.limit - this.length);
    if (take <= 0) return;
    if (this.length + take > this.bytes.length) {
      const grown = new Uint8Array(
        Math.min(this.limit, Math.max(this.length + take, this.bytes.length * 2)),
      );
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    this.bytes.set(bytes.subarray(0, take), this.length);
    this.length += take;
  }

  at(index: number): number {
    return this.bytes[index];
  }

  slice(start: number, end: number): Uint8Array {
    return this.bytes.slice(start, Math.min(end, this.length));
  }
}

const titleUpToQuoteSemicolon = /StreamTitle='([^\n\r\u2028\u2029]*?)';/;
const titleUpToQuote = /StreamTitle='([^']*)'/;

function findStreamTitle(text: string): string | null {
  const match = titleUpToQuoteSemicolon.exec(text) ?? titleUpToQuote.exec(text);
  return match ? match[1] : null;
}

/** Metadata bytes as text: UTF-8 when every sequence is well built, else one char per byte. */
export function decodeMeta(bytes: Uint8Array): string {
  return isStructurallyUtf8(bytes) ? decodeUtf8(bytes) : decodeLatin1(bytes);
}

function isStructurallyUtf8(bytes: Uint8Array): boolean {
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    const k =
      lead <= 0x7f
        ? 0
        : lead < 0xc0
          ? -1
          : lead <= 0xdf
            ? 1
            : lead <= 0xef
              ? 2
              : lead <= 0xf7
                ? 3
                : -1;
    if (k < 0 || i + k >= bytes.length) return false;
    for (let j = 1; j <= k; j++) {
      if ((bytes[i + j] & 0xc0) !== 0x80) return false;
    }
    i += k + 1;
  }
  return true;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

function fromReference(digits: string, radix: number): string {
  const codePoint = parseInt(digits, radix);
  if (codePoint > 0x10ffff) throw new RangeError('character reference beyond U+10FFFF');
  return String.fromCodePoint(codePoint);
}

const hexReference = /&#x([0-9a-f]+);/gi;
const decimalReference = /&#([0-9]+);/g;
const namedReference = /&([a-z]+);/gi;
const trackNumber = new RegExp(`^[${WHITESPACE}]*[0-9]{1,3}[${WHITESPACE}]*[-._)][${WHITESPACE}]*`);
const fileExtension = new RegExp(`\\.(?:mp3|m4a|aac|ogg|wav|flac)[${WHITESPACE}]*$`, 'i');
const edgeRuns = new RegExp(
  `^[${WHITESPACE}\\-\u2013\u2014|]+|[${WHITESPACE}\\-\u2013\u2014|]+$`,
  'g',
);

/** A raw stream title made presentable. Throws on a character reference beyond U+10FFFF. */
export function cleanTitle(text: string): string {
  const cleaned = text
    .replace(hexReference, (_, hex: string) => fromReference(hex, 16))
    .replace(decimalReference, (_, digits: string) => fromReference(digits, 10))
    .replace(namedReference, (reference: string, name: string) => {
      const key = name.toLowerCase();
      return Object.prototype.hasOwnProperty.call(namedEntities, key)
        ? namedEntities[key]
        : reference;
    })
    .replace(/\ufeff/g, '')
    .replace(trackNumber, '')
    .replace(fileExtension, '')
    .replace(/_/g, ' ')
    .replace(edgeRuns, '');
  return trimWhitespace(cleaned);
}
