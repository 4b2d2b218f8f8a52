/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import type { IncomingMessage } from 'node:http';

import { startLocalServer, type Handler, type LocalServer } from '../../test/localServer';
import { realFetch as nodeFetch } from '../../test/realFetch';
import type { HttpFetch } from '../platform/http';
import { systemTimers, type Timers } from '../platform/timers';
import { fetchNpApi, readNowPlayingReply } from './nowPlayingApi';

let server: LocalServer;
let base = '';
/**
 * The server looks this variable up on each request, so a test changes the answer by assigning a
 * new handler before it asks.
 */
let handler: Handler = (_req, res) => res.end();
const requests: IncomingMessage[] = [];
let closed: Promise<void>[] = [];

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    requests.push(req);
    // The listener is added before the handler runs, so that a response finished or dropped at
    // once is not missed. 'close' comes in both cases.
    closed.push(new Promise((resolve) => res.on('close', () => resolve())));
    handler(req, res);
  });
  base = server.base;
});

afterAll(() => server.close());

// Tests read `requests[0]` and `closed[0]` as their own first request, which holds only if both
// lists start empty.
beforeEach(() => {
  requests.length = 0;
  closed = [];
});

/** Real timers that remember which time-outs are still pending. */
function trackedTimers() {
  // A time-out leaves the set when it fires or when it is cleared. An empty set at the end of a
  // call therefore means that no timer was left running.
  const pending = new Set<unknown>();
  const timers: Timers = {
    ...systemTimers,
    setTimeout(run, ms) {
      // The callback may use `handle` although it is declared by this same statement, because a
      // timer does not fire before the current code has finished.
      const handle = systemTimers.setTimeout(() => {
        pending.delete(handle);
        run();
      }, ms);
      pending.add(handle);
      return handle;
    },
    clearTimeout(handle) {
      pending.delete(handle);
      systemTimers.clearTimeout(handle);
    },
  };
  return { timers, pending };
}

function reply(status: number, body: string, type = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
}

const ask = (options: Parameters<typeof fetchNpApi>[0] = {}) =>
  fetchNpApi({ url: `${base}/api/nowplaying.php`, fetch: nodeFetch, ...options });

describe('fetchNpApi against a local server', () => {
  test('reads title and art of a JSON reply, asking with ?t= and the current time', async () => {
    handler = reply(
      200,
      JSON.stringify({ title: ' Los Tigres - Golpes ', art: 'https://x/a.jpg', n: 1 }),
    );
    const { timers, pending } = trackedTimers();
    const result = await ask({ now: () => 1767139200123, timers });
    // The title keeps its outer spaces, so cleaning is not part of this call, and the extra field
    // `n` is dropped.
    expect(result).toEqual({ title: ' Los Tigres - Golpes ', art: 'https://x/a.jpg' });
    expect(requests.map((r) => r.url)).toEqual(['/api/nowplaying.php?t=1767139200123']);
    expect(requests[0].method).toBe('GET');
    expect(pending.size).toBe(0);
  });

  test('a new address on every request', async () => {
    handler = reply(200, '{}');
    // `t++` hands out the old value, so the two requests carry 1000 and 1001. The list also shows
    // that the clock is read once per request; a second reading would make the next address skip a
    // number.
    let t = 1000;
    await ask({ now: () => t++ });
    await ask({ now: () => t++ });
    expect(requests.map((r) => r.url)).toEqual([
      '/api/nowplaying.php?t=1000',
      '/api/nowplaying.php?t=1001',
    ]);
  });

  test.each<[string, Handler]>([
    ['status 500 with a JSON body', reply(500, '{"title":"X","art":"Y"}')],
    ['status 404', reply(404, 'not here', 'text/plain')],
    ['a body that is not JSON', reply(200, '<html>oops</html>', 'text/html')],
    ['an empty body', reply(200, '')],
    ['a JSON number', reply(200, '42')],
    ['a JSON text', reply(200, '"Los Tigres - Golpes"')],
    ['JSON null', reply(200, 'null')],
    ['a JSON list', reply(200, '[{"title":"X"}]')],
    [
      'a connection dropped mid-body',
      (_req, res) => {
        // The announced length is 100 bytes but 9 are written, so the drop is seen as a broken
        // body and not as a short but complete one. The 20 ms give the head and those bytes time
        // to leave first.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"title":');
        setTimeout(() => res.destroy(), 20);
      },
    ],
  ])('%s counts as no reply', async (_name, serve) => {
    handler = serve;
    const { timers, pending } = trackedTimers();
    await expect(ask({ timers })).resolves.toBeNull();
    expect(pending.size).toBe(0);
  });

  test.each([
    ['numbers', { title: 5, art: 7 }],
    ['records and lists', { title: { a: 1 }, art: ['x'] }],
    ['empty texts', { title: '', art: '' }],
    ['missing fields', { song: 'X' }],
    ['null fields', { title: null, art: null }],
  ])('fields that are %s count as absent', async (_name, body) => {
    handler = reply(200, JSON.stringify(body));
    // The reply is still an object with both fields null. Null in its place would mean that there
    // was no reply at all, as in the table before.
    await expect(ask()).resolves.toEqual({ title: null, art: null });
  });

  test.each<[string, Handler]>([
    ['no headers in time', () => undefined],
    [
      'a body that never ends',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The head and part of the text arrive and the response is left open, so the time-out has
        // to cover reading the body as well as waiting for the headers.
        res.write('{"title":"Slow');
      },
    ],
  ])('%s: no reply at the time-out, and the request is aborted', async (_name, serve) => {
    handler = serve;
    const { timers, pending } = trackedTimers();
    const started = Date.now();
    await expect(ask({ timeoutMs: 300, timers })).resolves.toBeNull();
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(280);
    // Well under the default of 8000 ms, so the 300 given here was the limit that applied.
    expect(took).toBeLessThan(3000);
    expect(pending.size).toBe(0);
    // The server sees the connection go away: the abort reached the client, not only the race.
    await expect(closed[0]).resolves.toBeUndefined();
  });

  test('a refused connection counts as no reply', async () => {
    const gone = await startLocalServer(() => undefined);
    // Once closed, the address has no listener, and the connection fails long before the time-out.
    // The timer must be cleared on this path too.
    await gone.close();
    const { timers, pending } = trackedTimers();
    await expect(
      fetchNpApi({ url: `${gone.base}/np`, fetch: nodeFetch, timers }),
    ).resolves.toBeNull();
    expect(pending.size).toBe(0);
  });

  test('an empty address makes no request', async () => {
    // Wrapping the working client means that a request made by mistake would show both in the mock
    // and, if it got there, in `requests`.
    const fetch = jest.fn(nodeFetch);
    await expect(fetchNpApi({ url: '', fetch })).resolves.toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });
});

describe('fetchNpApi time-out', () => {
  test('is 8000 ms unless told, and the abort ends a request that ignores it', async () => {
    let fire: () => void = () => undefined;
    const armed: number[] = [];
    const timers: Timers = {
      ...systemTimers,
      setTimeout(run, ms) {
        armed.push(ms);
        fire = run;
        // The time-out's callback is kept in `fire` and not scheduled. The real timer does nothing
        // and is there to return a handle of the right kind.
        return systemTimers.setTimeout(() => undefined, 0);
      },
    };
    // A client that never settles, even when aborted.
    const fetch: HttpFetch = () => new Promise(() => undefined);
    const result = fetchNpApi({ url: 'https://np.example/np', fetch, timers });
    // Checked without awaiting first, so the timer has to be set before `fetchNpApi` returns its
    // promise.
    expect(armed).toEqual([8000]);
    // The client's promise stays pending for good, so the result can come only from the time-out
    // itself.
    fire();
    await expect(result).resolves.toBeNull();
  });
});

describe('readNowPlayingReply', () => {
  // A body that is not a plain record gives null, and a list counts as such. In a record the
  // fields are judged one by one: a title of 3 becomes null and the art beside it is kept.
  test.each([
    [
      { title: 'A - B', art: 'u' },
      { title: 'A - B', art: 'u' },
    ],
    [{ title: 'A - B' }, { title: 'A - B', art: null }],
    [
      { art: 'u', title: 3 },
      { title: null, art: 'u' },
    ],
    [[], null],
    [true, null],
    [undefined, null],
  ])('%j → %j', (body, expected) => {
    expect(readNowPlayingReply(body)).toEqual(expected);
  });
});
