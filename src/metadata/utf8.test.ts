/*
 * Feeds the same bytes to decodeUtf8 and to Node's TextDecoder and requires equal strings, so no
 * expected text is written by hand. Named cases pin the edges of UTF-8, one long array outgrows
 * the decoder's output batch, and generated arrays look for combinations the table lacks.
 */
import fc from 'fast-check';
import { TextDecoder } from 'node:util';

import { decodeUtf8 } from './utf8';

/**
 * With fatal off, ill-formed bytes turn into U+FFFD instead of throwing, and ignoreBOM stays at
 * its default, so a leading byte-order mark is dropped. One instance can serve all tests because
 * decode without the stream option keeps nothing between calls.
 */
const reference = new TextDecoder('utf-8', { fatal: false });
const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeUtf8 agrees with the WHATWG decoder', () => {
  test.each([
    ['empty', bytes()],
    ['ASCII with NUL', bytes(0x41, 0x00, 0x7f)],
    [
      'two-, three- and four-byte forms',
      bytes(0xc3, 0xb3, 0xe2, 0x80, 0x94, 0xf0, 0x9f, 0x8e, 0xb5),
    ],
    ['BOM at the start is dropped', bytes(0xef, 0xbb, 0xbf, 0x41)],
    ['only the first BOM is dropped', bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf)],
    ['BOM later is kept', bytes(0x41, 0xef, 0xbb, 0xbf)],
    ['overlong two-byte', bytes(0xc0, 0xaf, 0xc1, 0xbf)],
    ['overlong three-byte', bytes(0xe0, 0x80, 0xaf)],
    ['overlong four-byte', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['surrogate D800', bytes(0xed, 0xa0, 0x80)],
    ['surrogate pair as two sequences', bytes(0xed, 0xa0, 0xbd, 0xed, 0xb2, 0xa9)],
    ['last scalar U+10FFFF', bytes(0xf4, 0x8f, 0xbf, 0xbf)],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['F5..FF leads', bytes(0xf5, 0x80, 0xf8, 0x88, 0x80, 0xff, 0xfe)],
    ['lone continuation bytes', bytes(0x80, 0xbf, 0x41)],
    ['truncated three-byte, then ASCII', bytes(0xe2, 0x80, 0x41)],
    ['truncated four-byte at the end', bytes(0xf0, 0x9f, 0x8e)],
    ['lead byte at the very end', bytes(0x41, 0xc3)],
    ['lead followed by a lead', bytes(0xc3, 0xc3, 0xb3)],
    ['E0 with a low continuation', bytes(0xe0, 0x9f, 0x80)],
    ['F4 with a high continuation', bytes(0xf4, 0x90)],
    ['Latin-1 ó alone', bytes(0x43, 0x61, 0x6e, 0x63, 0x69, 0xf3, 0x6e)],
  ])('%s', (_name, input) => {
    expect(decodeUtf8(input)).toBe(reference.decode(input));
  });

  test('long input crosses the string-building batches', () => {
    // Every third byte stays 0xe2 and the rest become continuation bytes from 0x81 to 0xbb, so the
    // input starts E2 81 82. That makes 6666 whole characters and two left-over bytes, which end
    // as one U+FFFD; 6667 units need two batches of up to 4096.
    const input = new Uint8Array(20000).fill(0xe2).map((b, i) => (i % 3 ? 0x80 + (i % 60) : b));
    expect(decodeUtf8(input)).toBe(reference.decode(input));
  });

  test('any byte sequence', () => {
    const byteArrays = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      // Mostly lead and continuation bytes, where the decoder has the most to decide.
      fc
        .array(
          fc.constantFrom(
            0x41,
            0x80,
            0x8f,
            0x90,
            0x9f,
            0xa0,
            0xbf,
            0xc0,
            0xc2,
            0xdf,
            0xe0,
            0xed,
            0xef,
            0xf0,
            0xf4,
            0xf5,
            0xff,
          ),
          { maxLength: 32 },
        )
        .map((values) => Uint8Array.from(values)),
    );
    // When an input fails, fast-check shrinks it to a smaller one before reporting it.
    fc.assert(
      fc.property(byteArrays, (input) => {
        expect(decodeUtf8(input)).toBe(reference.decode(input));
      }),
      { numRuns: 3000 },
    );
  });
});
