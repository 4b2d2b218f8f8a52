/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import fc from 'fast-check';

import {
  audio,
  icyHead,
  metaBlock,
  startIcyServer,
  type IcyServer,
  type Listener,
} from '../../test/icy-server';
import { realFetch } from '../../test/realFetch';
import type { HttpFetch, HttpResponse } from '../platform/http';
import { cleanTitle, decodeMeta, fetchIcyTitle, namedEntities } from './icy';

/**
 * One server is shared by the tests that need a socket. A test that wants a certain answer
 * installs it with `serve` before it calls the client.
 */
let server: IcyServer;
beforeAll(async () => {
  server = await startIcyServer();
});
afterAll(() => server.close());

/**
 * `options` is spread last so that a test can replace the 3000 ms limit, as the time-out tests do
 * with 300. The limit lies under Jest's default of 5 s per test, so a read that hangs comes back
 * as null and fails its own assertion.
 */
const read = (options: Parameters<typeof fetchIcyTitle>[1] = {}) =>
  fetchIcyTitle(server.url, { fetch: realFetch, timeoutMs: 3000, ...options });

/** The client must hang up by itself while the server keeps sending. */
async function hungUp(listener: Listener) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A connection that stays open gives false after 2 s, so the test fails on the assertion below
  // instead of waiting for good. The promise executor runs synchronously, which means `timer` is
  // set before the race is awaited.
  const closed = await Promise.race([
    listener.closed.then(() => true),
    new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), 2000))),
  ]);
  clearTimeout(timer);
  expect(closed).toBe(true);
}

/** Waits for `condition`, checking often, and fails the test after 2 s. */
async function until(what: string, condition: () => boolean) {
  // The condition is looked at before the deadline in each round, so one that already holds
  // returns without a pause.
  for (const deadline = Date.now() + 2000; !condition(); ) {
    if (Date.now() > deadline) throw new Error(`still not ${what} after 2000 ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const INTERVAL = 8000;
/**
 * Passing null keeps null, since a default parameter stands in for undefined alone; the "missing"
 * case uses this to send a head without an interval.
 */
const serveBlock = (block: Buffer, header: string | null = `icy-metaint:${INTERVAL}`) =>
  server.serve(async (l) => {
    await l.write(icyHead(header));
    // The block must start right after INTERVAL audio bytes: the client takes the byte at index
    // 8000 as the block's length divided by 16.
    await l.write(Buffer.concat([audio(INTERVAL), block]));
    // The server goes on sending, so the connection ends when the client hangs up and not because
    // the body ran out. `hungUp` depends on this.
    await l.streamUntilClosed(audio(4096), 5);
  });

// The rows pin the order of the steps in `cleanTitle`: hex, decimal and named references, then
// byte order marks, track number, file extension, underscores and the edges. '&#65279;12. Artista'
// shows why it matters: the reference becomes U+FEFF, that is removed, and only then does '12. '
// stand at the start where the track pattern can match it.
describe('cleanTitle', () => {
  // Each kind of reference is replaced in one pass. '&#38;amp;' turns into '&amp;' in the decimal
  // pass and into '&' in the named one, while '&amp;#38;' gets its '&' after the decimal pass is
  // over and stays '&#38;'. '1984 - Artista' keeps its number because the track pattern takes one
  // to three digits and then needs a separator, but finds the 4. '&constructor;' is left alone
  // because names are looked up among the table's own keys, not inherited ones.
  test.each([
    ['01. Artista - Canción.mp3', 'Artista - Canción'],
    ['3) Artista - Canción', 'Artista - Canción'],
    ['  7 _ Artista', 'Artista'],
    ['1984 - Artista', '1984 - Artista'],
    ['Artista_-_Canción', 'Artista - Canción'],
    ['_-_Artista_-_', 'Artista'],
    ['Artista - Canción.FLAC  ', 'Artista - Canción'],
    ['Artista.mp3 - Canción', 'Artista.mp3 - Canción'],
    ['&#x26; and &#38; and &amp;', '& and & and &'],
    ['&#X4e;&#x4F;', 'NO'],
    ['Uno&nbsp;Dos', 'Uno Dos'],
    ['&QUOT;Hola&Quot; &lt;3&gt; &apos;', '"Hola" <3> \''],
    ['&copy; Artista', '&copy; Artista'],
    ['&constructor; Artista', '&constructor; Artista'],
    ['&#38;amp;', '&'],
    ['&amp;#38;', '&#38;'],
    ['&#x26;#x41;', '&#x41;'],
    ['| Artista - Canción |', 'Artista - Canción'],
    ['– Artista —', 'Artista'],
    ['\ufeffArtista\ufeff', 'Artista'],
    ['&#65279;12. Artista', 'Artista'],
    ['\u00a0 Artista \u2028', 'Artista'],
    ['&#x1F3B5; Música', '\u{1F3B5} Música'],
    ['&#xD800;x', '\ud800x'],
    ['- | -', ''],
  ])('%j → %j', (input, expected) => {
    expect(cleanTitle(input)).toBe(expected);
  });

  // 1114112 is 0x110000, the first value past the Unicode range. The twenty nines lose precision
  // as a number but stay far above the limit, so they end in the same RangeError.
  test.each(['&#1114112;', 'Artista &#x110000; Canción', '&#99999999999999999999;'])(
    '%j beyond U+10FFFF throws',
    (input) => {
      expect(() => cleanTitle(input)).toThrow();
    },
  );

  test('the highest code point is still decoded', () => {
    // 1114111 is 0x10FFFF itself, so this pins the comparison as "greater than": the limit is
    // still a character.
    expect(cleanTitle('a&#1114111;')).toBe('a\u{10FFFF}');
  });

  test('replaces nbsp with a plain space', () => {
    // Read from the table itself, because `cleanTitle('&nbsp;')` would strip the lone space as an
    // edge and give an empty text.
    expect(namedEntities.nbsp).toBe(' ');
  });
});

// Decoding has two stages. A check of lead and continuation bytes picks UTF-8 or one character per
// byte for the whole input, and the UTF-8 decoder then replaces what is well built but not a valid
// character.
describe('decodeMeta', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);
  // In C3 B3 C3 the last lead byte asks for one more byte at index 3, past the end, so the check
  // fails and even the complete pair before it comes out as two characters. C0 AF passes, since C0
  // counts as a two-byte lead and AF is a continuation byte; the decoder then puts U+FFFD for each
  // of them. ED A0 80 goes the same way and gives three.
  test.each([
    ['empty', bytes(), ''],
    ['UTF-8', Buffer.from('Canción Ñ — ok'), 'Canción Ñ — ok'],
    ['ISO-8859-1 ó', bytes(0x43, 0xf3, 0x6e), 'Cón'],
    ['0x80–0x9F as C1 controls', bytes(0x80, 0x93, 0x9f), '\u0080\u0093\u009f'],
    ['UTF-8 cut off at the end', bytes(0xc3, 0xb3, 0xc3), '\u00c3\u00b3\u00c3'],
    [
      'a lead byte F8 fails the check',
      bytes(0xf8, 0x80, 0x80, 0x80, 0x80),
      '\u00f8\u0080\u0080\u0080\u0080',
    ],
    ['overlong passes the check, then is replaced', bytes(0xc0, 0xaf, 0x41), '\ufffd\ufffdA'],
    ['surrogate passes the check, then is replaced', bytes(0xed, 0xa0, 0x80), '\ufffd\ufffd\ufffd'],
    ['above U+10FFFF, then replaced', bytes(0xf7, 0xbf, 0xbf, 0xbf), '\ufffd\ufffd\ufffd\ufffd'],
    ['BOM at the start dropped', bytes(0xef, 0xbb, 0xbf, 0x41), 'A'],
  ])('%s', (_name, input, expected) => {
    expect(decodeMeta(input)).toBe(expected);
  });
});

describe('fetchIcyTitle against a local server', () => {
  // Two patterns find the title. The first runs to the nearest "';" without crossing a line break,
  // which keeps the apostrophes in "Rock 'n' Roll" and "O'Hara". With 'Uno\nDos' it cannot match,
  // and the second pattern stops at the next apostrophe. Null has several causes here: an empty
  // title, one that cleans to nothing, a reference that throws inside `cleanTitle`, or a length
  // byte of 0, which makes the block empty although text follows. The longest block is 255 * 16 =
  // 4080 bytes, hence the padding.
  test.each<[string, Buffer, string | null]>([
    [
      'title and url',
      metaBlock("StreamTitle='Artista - Canción';StreamUrl='';"),
      'Artista - Canción',
    ],
    [
      'apostrophes inside',
      metaBlock("StreamTitle='Rock 'n' Roll - Grupo X';"),
      "Rock 'n' Roll - Grupo X",
    ],
    ['no semicolon', metaBlock("StreamTitle='Artista - Canción'"), 'Artista - Canción'],
    ['"\';" only behind a line break', metaBlock("StreamTitle='Uno\nDos'x';"), 'Uno\nDos'],
    [
      'first form wins over a nearer apostrophe',
      metaBlock("StreamTitle='O'Hara';x='y';"),
      "O'Hara",
    ],
    ['another field first', metaBlock("StreamUrl='x';StreamTitle='Grupo - Tema';"), 'Grupo - Tema'],
    ['empty title', metaBlock("StreamTitle='';"), null],
    ['no title field', metaBlock("StreamUrl='';"), null],
    ['no closing apostrophe', metaBlock("StreamTitle='Artista"), null],
    ['title that cleans to nothing', metaBlock("StreamTitle=' - | ';"), null],
    ['reference beyond U+10FFFF', metaBlock("StreamTitle='A &#1114112; B';"), null],
    ['length byte 0', Buffer.concat([Buffer.from([0]), Buffer.from("StreamTitle='x';")]), null],
    ['ISO-8859-1', metaBlock(Buffer.from("StreamTitle='Canción';", 'latin1')), 'Canción'],
    ['UTF-8', metaBlock("StreamTitle='Niño ☕';"), 'Niño ☕'],
    ['NULs inside the block', metaBlock("StreamTitle='A\0B';\0\0"), 'A\0B'],
    [
      'the longest block',
      metaBlock(`StreamTitle='${'x'.repeat(4000)}';`.padEnd(4080, ' ')),
      'x'.repeat(4000),
    ],
  ])('%s', async (_name, block, expected) => {
    serveBlock(block);
    await expect(read()).resolves.toBe(expected);
    // The title alone would not show that the connection was released, so each row also waits for
    // the client to hang up.
    await hungUp(server.listeners[0]);
  });

  test('asks for the metadata with one header of its own', async () => {
    serveBlock(metaBlock("StreamTitle='A';"));
    await read();
    expect(server.listeners[0].request).toMatch(/^GET \/live HTTP\/1\.1\r\n/);
    // Matched without regard to case, because header names are case-insensitive and an HTTP client
    // may change how they are written.
    expect(server.listeners[0].request).toMatch(/\r\nicy-metadata: 1\r\n/i);
    // The raw request also holds headers that the HTTP client adds by itself. Recording what is
    // handed to `fetch` shows that the reader passes exactly one.
    const sent: (Record<string, string> | undefined)[] = [];
    await fetchIcyTitle(server.url, {
      fetch: (url, init) => {
        sent.push(init?.headers);
        return realFetch(url, init);
      },
    });
    expect(sent).toEqual([{ 'Icy-MetaData': '1' }]);
  });

  // The interval is read as optional whitespace, an optional sign and digits, and whatever follows
  // is ignored, so '8000abc' counts as 8000. A minus sign, zero and values above 1,048,576 give
  // null; forty nines become a number near 1e40 and fall to the same upper limit.
  test.each<[string, string | null, string | null]>([
    ['digits then letters', 'icy-metaint:8000abc', 'Canción'],
    ['space and a plus sign', 'icy-metaint: +8000', 'Canción'],
    ['name in capitals', 'ICY-METAINT:8000', 'Canción'],
    ['negative', 'icy-metaint:-5', null],
    ['zero', 'icy-metaint:0', null],
    ['no digits', 'icy-metaint:abc', null],
    ['missing', null, null],
    ['above 1 MiB', 'icy-metaint:1048577', null],
    ['far above', `icy-metaint:${'9'.repeat(40)}`, null],
  ])('icy-metaint %s', async (_name, header, expected) => {
    // The body is the same in every row and has its block at byte 8000, so the header alone
    // decides the result.
    serveBlock(metaBlock("StreamTitle='Canción';"), header);
    await expect(read()).resolves.toBe(expected);
    await hungUp(server.listeners[0]);
    // A stream without a usable interval is not read: hanging up leaves little sent.
    expect(server.listeners[0].written).toBeLessThan(256 * 1024);
  });

  // The upper limit is inclusive: 1,048,576 is accepted here, while 1,048,577 is refused in the
  // table above.
  test('an interval of exactly 1 MiB is still read', async () => {
    const interval = 1_048_576;
    server.serve(async (l) => {
      await l.write(icyHead(`icy-metaint:${interval}`));
      await l.write(Buffer.concat([audio(interval), metaBlock("StreamTitle='Lejos';")]));
      await l.streamUntilClosed(audio(4096), 5);
    });
    await expect(read()).resolves.toBe('Lejos');
  });

  test('one byte at a time around the length byte and the block end', async () => {
    const block = metaBlock("StreamTitle='Poco a poco';");
    const body = Buffer.concat([audio(INTERVAL), block, audio(64)]);
    server.serve(async (l) => {
      await l.write(icyHead(`icy-metaint:${INTERVAL}`));
      // Everything up to two bytes before the length byte goes out in one write; the single bytes
      // start at 7998.
      await l.write(body.subarray(0, INTERVAL - 2));
      // `range` leaves out its upper end, so the first run covers 7998 to 8002 with the length
      // byte in the middle. `block.length` includes that length byte, so INTERVAL + block.length
      // is the first index after the block, and the second run covers two bytes on either side of
      // that border.
      const tiny = [
        ...range(INTERVAL - 2, INTERVAL + 3),
        ...range(INTERVAL + block.length - 2, INTERVAL + block.length + 2),
      ];
      let at = INTERVAL - 2;
      for (const i of tiny) {
        // `at` is the next index not yet sent. It lags behind `i` just once, at the jump between
        // the two runs, and the middle of the block is then sent in one piece.
        if (i > at) await l.write(body.subarray(at, i));
        await l.write(body.subarray(i, i + 1));
        // The pause gives each byte the chance to arrive as a chunk of its own instead of being
        // joined with the next.
        await l.pause(3);
        at = i + 1;
      }
      await l.streamUntilClosed(audio(1024), 5);
    });
    await expect(read()).resolves.toBe('Poco a poco');
    await hungUp(server.listeners[0]);
  });

  // Without the length byte the reader has 8000 of the 8001 bytes it needs and gives up. Once the
  // length is known, an early end is accepted and the part received is searched. Twenty bytes in,
  // that is "StreamTitle='Artista", which has no closing apostrophe; with the apostrophe but no
  // semicolon, the second title pattern still matches. `Buffer.byteLength` is needed because 'ó'
  // takes two bytes.
  test.each<[string, number, string | null]>([
    ['before the length byte', INTERVAL, null],
    ['right after the length byte', INTERVAL + 1, null],
    ['inside the title', INTERVAL + 1 + 20, null],
    [
      'after the closing apostrophe',
      INTERVAL + 1 + Buffer.byteLength("StreamTitle='Artista - Canción'"),
      'Artista - Canción',
    ],
  ])('the body ends %s', async (_name, length, expected) => {
    const body = Buffer.concat([
      audio(INTERVAL),
      metaBlock("StreamTitle='Artista - Canción';StreamUrl='x';"),
    ]);
    server.serve(async (l) => {
      await l.write(icyHead(`icy-metaint:${INTERVAL}`));
      await l.write(body.subarray(0, length));
      l.end();
    });
    await expect(read()).resolves.toBe(expected);
  });

  test('a UTF-8 sequence cut off by the end of the body sends the block down the byte path', async () => {
    const body = Buffer.concat([audio(INTERVAL), metaBlock("StreamTitle='Canción';StreamUrl='ó")]);
    server.serve(async (l) => {
      await l.write(icyHead(`icy-metaint:${INTERVAL}`));
      // The cut keeps the first of the two bytes of the last 'ó', in the StreamUrl field. The
      // title's own 'ó' is complete.
      await l.write(body.subarray(0, body.lastIndexOf(Buffer.from('ó', 'utf8')) + 1));
      l.end();
    });
    // One broken sequence at the end changes the reading of the whole block, so the intact C3 B3
    // in the title also becomes two characters.
    await expect(read()).resolves.toBe('Canci\u00c3\u00b3n');
  });

  test('stops reading after the first block and closes the connection', async () => {
    const block = metaBlock("StreamTitle='Sigue sonando';");
    serveBlock(block);
    await expect(read()).resolves.toBe('Sigue sonando');
    const listener = server.listeners[0];
    await hungUp(listener);
    // What remains after taking off the head, the audio and the block is what the server sent
    // before it noticed the close. That cannot be zero for certain, so the test sets a bound.
    const sentAfterBlock = listener.written - icyHead('').length - INTERVAL - block.length;
    expect(sentAfterBlock).toBeLessThan(256 * 1024);
  });

  test('a server that never answers: none at the time-out, connection dropped', async () => {
    // The handler writes nothing, so the call to `fetch` itself stays pending and the time-out
    // strikes before there is a body.
    server.serve(() => undefined);
    const started = Date.now();
    await expect(read({ timeoutMs: 300 })).resolves.toBeNull();
    // The bound is a little under 300 because a timer and `Date.now()` may differ by some
    // milliseconds. The upper bound of 2000 lies under the 3000 of `read`, which shows that the
    // 300 was used.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(Date.now() - started).toBeLessThan(2000);
    await hungUp(server.listeners[0]);
  });

  test('the time-out also ends a body that stalls', async () => {
    server.serve(async (l) => {
      await l.write(icyHead(`icy-metaint:${INTERVAL}`));
      // With the head and 100 of 8001 bytes delivered, the client is waiting in a body read, not
      // in `fetch`, when the time runs out.
      await l.write(audio(100));
    });
    await expect(read({ timeoutMs: 300 })).resolves.toBeNull();
    await hungUp(server.listeners[0]);
  });

  // Each call has its own reader and buffer, so three at once must not mix their bytes.
  test('calls may overlap', async () => {
    serveBlock(metaBlock("StreamTitle='Juntos';"));
    await expect(Promise.all([read(), read(), read()])).resolves.toEqual([
      'Juntos',
      'Juntos',
      'Juntos',
    ]);
  });

  test('no server at all', async () => {
    // Starting a server and closing it yields an address on which nothing listens any more.
    const closed = await startIcyServer();
    const url = closed.url;
    await closed.close();
    await expect(fetchIcyTitle(url, { fetch: realFetch })).resolves.toBeNull();
  });
});

/**
 * Whole numbers from `from` up to but not including `to`: range(3, 6) gives 3, 4, 5.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}

/** A response over a body that hands out exactly the given chunks, counting what is pulled. */
function chunkedResponse(chunks: Uint8Array[], metaint: string | null = '40') {
  const seen = { pulled: 0, bytes: 0, cancelled: false };
  let next = 0;
  // With a high-water mark of 0 the stream asks for a chunk when a read is waiting and does not
  // fetch ahead. `seen` therefore counts what the client asked for, not what the stream buffered.
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // Closing takes one pull more than there are chunks. Even when a single chunk holds the
        // whole stream, it is still open after that read, and a cancel still reaches the source.
        if (next === chunks.length) return controller.close();
        seen.pulled++;
        seen.bytes += chunks[next].length;
        controller.enqueue(chunks[next++]);
      },
      cancel() {
        seen.cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  const response: HttpResponse = {
    status: 200,
    headers: { get: (name) => (name.toLowerCase() === 'icy-metaint' ? metaint : null) },
    body,
    // `json` and `text` reject, so a reader that used them instead of the chunks would not get a
    // title.
    json: () => Promise.reject(new Error('not json')),
    text: () => Promise.reject(new Error('not text')),
  };
  return { response, seen };
}

function split(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  // The remainder brings any natural number into 0 to `bytes.length`, and the set drops repeats.
  // For 10 bytes, the cuts 3, 14 and 7 become 3, 3 and 7, which gives chunks of 3, 4 and 3 bytes.
  const points = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
  const chunks: Uint8Array[] = [];
  let at = 0;
  for (const p of [...points, bytes.length]) {
    // Cuts at 0 or at the very end would make empty chunks; they are skipped. The length added to
    // the points makes sure the tail is handed out.
    if (p > at) chunks.push(bytes.subarray(at, p));
    at = Math.max(at, p);
  }
  return chunks;
}

describe('fetchIcyTitle over chunked bodies', () => {
  const block = metaBlock("StreamTitle='Trozos';StreamUrl='';");
  const stream = Buffer.concat([audio(40), block, audio(200)]);
  // The index just past the block, counted with its length byte. The 200 audio bytes behind it
  // give the cuts room to fall after the block, so that reading too far can be noticed.
  const end = 40 + block.length;

  test('any split of the stream gives the same title, and nothing is pulled past the block', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.nat(), { maxLength: 30 }), async (cuts) => {
        const { response, seen } = chunkedResponse(split(stream, cuts));
        const title = await fetchIcyTitle('http://radio.test/live', {
          fetch: async () => response,
        });
        expect(title).toBe('Trozos');
        expect(seen.cancelled).toBe(true);
        // The last chunk pulled is the one that reached the block's end.
        const chunks = split(stream, cuts);
        // The chunks before the last one pulled must not have reached the block's end, or that
        // last pull was one too many. Together with the check on `seen.bytes` this fixes the
        // number of reads for any split.
        const before = chunks.slice(0, seen.pulled - 1).reduce((n, c) => n + c.length, 0);
        expect(before).toBeLessThan(end);
        expect(seen.bytes).toBeGreaterThanOrEqual(end);
      }),
      { numRuns: 300 },
    );
  });

  test('no usable interval: the body is cancelled without a read', async () => {
    const { response, seen } = chunkedResponse([stream], null);
    await expect(
      fetchIcyTitle('http://radio.test/live', { fetch: async () => response }),
    ).resolves.toBeNull();
    // The cancel goes to the body itself; no reader is taken, so no chunk is pulled.
    expect(seen).toEqual({ pulled: 0, bytes: 0, cancelled: true });
  });

  // The interval stays at 40 in all of these, so the client gets past the header and fails at the
  // body. A missing body or one without `getReader` returns null directly, whereas the text chunk
  // and the failing read throw and are turned into null by the catch in `readNowPlaying`.
  test.each<[string, Partial<HttpResponse>]>([
    ['no body', { body: null }],
    ['a body that cannot be read in chunks', { body: {} as ReadableStream<Uint8Array> }],
    [
      'chunks that are not bytes',
      {
        body: new ReadableStream<Uint8Array>({
          start: (c) => c.enqueue('text' as unknown as Uint8Array),
        }),
      },
    ],
    [
      'a read that fails',
      {
        body: new ReadableStream<Uint8Array>({
          pull: (c) => c.error(new Error('reset')),
        }),
      },
    ],
  ])('%s: none', async (_name, override) => {
    const { response } = chunkedResponse([stream]);
    await expect(
      fetchIcyTitle('http://radio.test/live', {
        fetch: async () => ({ ...response, ...override }),
      }),
    ).resolves.toBeNull();
  });

  test('a failing cancel is ignored', async () => {
    const { response } = chunkedResponse([stream]);
    const reader = response.body!.getReader();
    const body = {
      getReader: () => ({
        read: () => reader.read(),
        // The reader is cancelled in a `finally` block after the title's bytes are in hand. If
        // this rejection were awaited there, it would replace the result; it is caught and logged
        // instead.
        cancel: () => Promise.reject(new Error('cannot cancel')),
      }),
    } as unknown as ReadableStream<Uint8Array>;
    await expect(
      fetchIcyTitle('http://radio.test/live', { fetch: async () => ({ ...response, body }) }),
    ).resolves.toBe('Trozos');
  });

  test.each<[string, HttpFetch]>([
    [
      'a client that throws at once',
      () => {
        // Thrown before any promise exists. The call sits inside an async function, so it becomes
        // a rejection like that of the next row.
        throw new Error('offline');
      },
    ],
    ['a client that rejects', () => Promise.reject(new Error('offline'))],
  ])('%s: none', async (_name, fetch) => {
    await expect(fetchIcyTitle('http://radio.test/live', { fetch })).resolves.toBeNull();
  });
});

describe('the time-out timer', () => {
  // These timers do not run by themselves: a test fires one by calling its `run`, so no test has
  // to wait 8 s.
  function fakeTimers() {
    const started: { run: () => void; ms: number; handle: object }[] = [];
    const cleared: unknown[] = [];
    return {
      started,
      cleared,
      setTimeout: (run: () => void, ms: number) => {
        const handle = {};
        started.push({ run, ms, handle });
        return handle;
      },
      clearTimeout: (handle: unknown) => {
        cleared.push(handle);
      },
    };
  }

  // The rows are the different ways a call can finish before its deadline: with a title, with a
  // block that has none, without reading the body, and with a body that ends too soon.
  test.each<[string, () => void]>([
    ['a title', () => serveBlock(metaBlock("StreamTitle='A';"))],
    ['no title', () => serveBlock(metaBlock("StreamUrl='';"))],
    ['no interval', () => serveBlock(metaBlock("StreamTitle='A';"), 'x-other:1')],
    [
      'a body that ends early',
      () =>
        server.serve(async (l) => {
          await l.write(icyHead(`icy-metaint:${INTERVAL}`));
          l.end();
        }),
    ],
  ])('is started with the default 8000 ms and cleared after %s', async (_name, setUp) => {
    setUp();
    const timers = fakeTimers();
    await fetchIcyTitle(server.url, { fetch: realFetch, ...timers });
    expect(timers.started.map((t) => t.ms)).toEqual([8000]);
    // One start and one clear per call. A timer left behind would keep running for up to 8 s after
    // the answer.
    expect(timers.cleared).toEqual([timers.started[0].handle]);
  });

  test('is cleared when the client fails', async () => {
    const timers = fakeTimers();
    await fetchIcyTitle(server.url, { fetch: () => Promise.reject(new Error('x')), ...timers });
    expect(timers.cleared).toEqual([timers.started[0].handle]);
  });

  test('when it fires it aborts the pending read and the call yields none', async () => {
    server.serve(async (l) => {
      await l.write(icyHead(`icy-metaint:${INTERVAL}`));
      await l.write(audio(10));
    });
    const timers = fakeTimers();
    // The 60,000 ms are handed to the fake timers and do not pass in real time.
    const call = fetchIcyTitle(server.url, { fetch: realFetch, timeoutMs: 60_000, ...timers });
    // The head and the audio are out: the client waits for the rest.
    await until(
      'sent',
      () => server.listeners[0]?.written === icyHead(`icy-metaint:${INTERVAL}`).length + 10,
    );
    // Firing has to wait until the bytes are out; earlier, the abort could hit the request instead
    // of the pending body read.
    timers.started[0].run();
    await expect(call).resolves.toBeNull();
    expect(timers.cleared).toEqual([timers.started[0].handle]);
    await hungUp(server.listeners[0]);
  });
  test('is final for a client that ignores the abort, whose stalled body is cancelled', async () => {
    // A body that never delivers more than its first chunk, and a client that drops the signal.
    const { response, seen } = chunkedResponse([audio(10)]);
    let waiting = false;
    const stalled: HttpResponse = {
      ...response,
      body: new ReadableStream<Uint8Array>(
        {
          start(controller) {
            controller.enqueue(audio(10));
          },
          // Asked for more once the first chunk is read: from now on the reader waits.
          pull() {
            // The stream hands nothing more over here, so the second read stays pending until
            // something cancels it.
            waiting = true;
          },
          cancel() {
            seen.cancelled = true;
          },
        },
        { highWaterMark: 0 },
      ),
    };
    // It takes no arguments, so the abort signal is lost and the body knows nothing of the
    // time-out.
    const deaf: HttpFetch = async () => stalled;
    const timers = fakeTimers();
    const call = fetchIcyTitle('http://station.invalid/live', { fetch: deaf, ...timers });
    await until('waiting for the body', () => waiting);
    timers.started[0].run();
    await expect(call).resolves.toBeNull();
    // With the signal ignored by the client, the cancel has to come from the reader's own abort
    // listener.
    expect(seen.cancelled).toBe(true);
  });
});
