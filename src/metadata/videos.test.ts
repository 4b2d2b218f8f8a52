/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { startLocalServer, type Handler, type LocalServer } from '../../test/localServer';
import { realFetch } from '../../test/realFetch';
import type { HttpFetch } from '../platform/http';
import { decode, fetchLatestVideos, scanFeed } from './videos';

let server: LocalServer;
let base = '';
/**
 * Looked up afresh on each request, so a test swaps the answer without restarting the server.
 * Nothing resets it between tests: a test that expects a reply sets its own.
 */
let handler: Handler = (_req, res) => res.end();
const requests: string[] = [];

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    requests.push(req.url ?? '');
    handler(req, res);
  });
  base = server.base;
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the server's callback keeps pushing to this same array.
  requests.length = 0;
});

const read = (id: string, options: { limit?: number; timeoutMs?: number } = {}) =>
  fetchLatestVideos(id, { fetch: realFetch, feedBaseUrl: base, ...options });

function entry(i: number): string {
  // The remainder keeps the day at one digit, 1 to 9, so the date stays well formed: entry 2 gets
  // 03, entry 9 starts again at 01.
  return `<entry>\n  <id>yt:video:v${i}</id>\n  <yt:videoId>v${i}</yt:videoId>\n  <title>Video ${i}</title>\n  <published>2025-03-0${(i % 9) + 1}T10:00:00+00:00</published>\n</entry>\n`;
}

function feed(entries: string): string {
  // The feed carries a title and a published date of its own ahead of the entries, which the scan
  // must not mistake for a video's.
  return `<?xml version="1.0"?>\n<feed><title>Canal &amp; Feed</title>\n<published>2020-01-01</published>\n${entries}</feed>`;
}

function serve(body: string, status = 200): void {
  handler = (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/atom+xml' });
    res.end(body);
  };
}

describe('fetchLatestVideos against a local server', () => {
  test('a feed of 15 entries gives its first 8, in order, with the channel id in the query', async () => {
    serve(feed(Array.from({ length: 15 }, (_, i) => entry(i)).join('')));
    const videos = await read('UC123');
    expect(requests).toEqual(['/feeds/videos.xml?channel_id=UC123']);
    expect(videos.map((v) => v.id)).toEqual(['v0', 'v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7']);
    expect(videos[2]).toEqual({
      id: 'v2',
      title: 'Video 2',
      published: '2025-03-03T10:00:00+00:00',
      thumb: 'https://i.ytimg.com/vi/v2/hqdefault.jpg',
      url: 'https://www.youtube.com/watch?v=v2',
    });
  });

  test.each([404, 500, 302])('status %p gives an empty list', async (status) => {
    // The body holds a good entry, so an empty list can only come from the status check. The 302
    // names no Location, which leaves nothing to follow.
    serve(feed(entry(1)), status);
    await expect(read('UC1')).resolves.toEqual([]);
  });

  test('limit 0 gives an empty list after the request', async () => {
    serve(feed(entry(1)));
    // The limit is first looked at in scanFeed, once the body has been read, hence the one request
    // counted below.
    await expect(read('UC1', { limit: 0 })).resolves.toEqual([]);
    expect(requests).toHaveLength(1);
  });

  test('an empty channel id opens no connection and starts no timer', async () => {
    // Spied on before the call: the empty id has to return ahead of withDeadline, where the timer
    // would start.
    const timeout = jest.spyOn(globalThis, 'setTimeout');
    await expect(read('')).resolves.toEqual([]);
    expect(requests).toHaveLength(0);
    expect(timeout).not.toHaveBeenCalled();
    timeout.mockRestore();
  });

  test('a server that never sends headers gives an empty list at the time-out', async () => {
    handler = () => undefined;
    const started = Date.now();
    await expect(read('UC1', { timeoutMs: 150 })).resolves.toEqual([]);
    // The lower bound shows that the deadline ended the wait and not an early failure; the 10 ms
    // of slack allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('a body that stalls counts against the same time-out', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/atom+xml' });
      // The first 60 characters stop before any entry, and the response is never ended, so reading
      // the text stays pending until the deadline.
      res.write(feed(entry(1)).slice(0, 60));
    };
    await expect(read('UC1', { timeoutMs: 150 })).resolves.toEqual([]);
  });

  test('a refused connection gives an empty list', async () => {
    // Opened and closed again to get an address on which nothing listens any more.
    const gone = await startLocalServer(() => undefined);
    await gone.close();
    await expect(
      fetchLatestVideos('UC1', { fetch: realFetch, feedBaseUrl: gone.base }),
    ).resolves.toEqual([]);
  });

  test('titles are decoded; an id carrying "/" or "?" is encoded in the picture and watch addresses', async () => {
    serve(
      feed(
        '<entry><yt:videoId>../x?a=1&amp;b</yt:videoId><title>Rock &amp; Roll, Don&#39;t &amp;lt;3</title><published>p</published></entry>',
      ),
    );
    const [video] = await read('UC1');
    // Only the title is decoded. The id keeps its "&amp;" as written, and encodeURIComponent then
    // turns that into "%26amp%3B" in both addresses.
    expect(video.id).toBe('../x?a=1&amp;b');
    expect(video.title).toBe("Rock & Roll, Don't <3");
    expect(video.thumb).toBe('https://i.ytimg.com/vi/..%2Fx%3Fa%3D1%26amp%3Bb/hqdefault.jpg');
    expect(video.url).toBe('https://www.youtube.com/watch?v=..%2Fx%3Fa%3D1%26amp%3Bb');
  });
});

describe('the timer', () => {
  test('is cleared after a result, a failed status and a failure', async () => {
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    // The four ways out of the request: a readable feed, a refused status, a fetch that rejects
    // and a body that fails while being read. The null body also shows that the 404 branch copes
    // with having no stream to cancel.
    const answers: HttpFetch[] = [
      async () => ({
        status: 200,
        headers: { get: () => null },
        body: null,
        json: async () => null,
        text: async () => feed(entry(1)),
      }),
      async () => ({
        status: 404,
        headers: { get: () => null },
        body: null,
        json: async () => null,
        text: async () => '',
      }),
      async () => {
        throw new Error('offline');
      },
      async () => ({
        status: 200,
        headers: { get: () => null },
        body: null,
        json: async () => null,
        text: async () => {
          throw new Error('reset');
        },
      }),
    ];
    for (const fetch of answers) {
      // Cleared in each round, so the count of one belongs to a single answer and not to the sum.
      cleared.mockClear();
      await fetchLatestVideos('UC1', { fetch });
      expect(cleared).toHaveBeenCalledTimes(1);
    }
    cleared.mockRestore();
  });
});

describe('scanning', () => {
  test('an entry lacking its title runs on into the next entry', () => {
    const text =
      '<entry><yt:videoId>a</yt:videoId><published>p1</published></entry>' +
      '<entry><yt:videoId>b</yt:videoId><title>B</title><published>p2</published></entry>';
    // The lazy gaps in the pattern may cross "</entry>": the match takes id "a", then the first
    // title it meets, "B", and the date after it, "p2". The second entry is used up by that match,
    // so one item results.
    expect(scanFeed(text, 8).map((v) => [v.id, v.title, v.published])).toEqual([['a', 'B', 'p2']]);
  });

  test('nothing before the first entry is taken, and published stays as written', () => {
    const [video] = scanFeed(
      feed(
        '<entry>\r\n<yt:videoId>a</yt:videoId>\n<title></title>\n<published> 2025-01-01T00:00:00+00:00 </published></entry>',
      ),
      8,
    );
    // A title may be empty, while the pattern asks for at least one character in the id and in the
    // date.
    expect(video.title).toBe('');
    expect(video.published).toBe(' 2025-01-01T00:00:00+00:00 ');
  });

  test('text without entries gives nothing', () => {
    expect(scanFeed('<feed><title>x</title></feed>', 8)).toEqual([]);
    // The entry here is valid; it is the limit of -1 that stops the scan before it starts.
    expect(scanFeed(feed(entry(1)), -1)).toEqual([]);
  });
});

describe('decode', () => {
  // Replacement is by exact text, so the hexadecimal form, "&copy;" and "&apos;" pass through.
  // "&amp;lt;" loses two layers, first to "&lt;" and then to "<".
  test.each([
    ['Rock &amp; Roll', 'Rock & Roll'],
    ['Don&#39;t', "Don't"],
    ['&quot;Hi&quot; &lt;b&gt;', '"Hi" <b>'],
    ['&amp;lt;tag&amp;gt;', '<tag>'],
    ['&#x27; &copy; &apos;', '&#x27; &copy; &apos;'],
    ['', ''],
  ])('%p → %p', (input, output) => {
    expect(decode(input)).toBe(output);
  });
});
