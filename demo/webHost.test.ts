/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { IMMUTABLE, REVALIDATE, createWebHost, pickEncoding } from './webHost';

/**
 * The script is 5016 characters long and nearly all one repeated letter, so both encodings shrink
 * it far below the tenth (about 501 bytes) that the size check allows.
 */
const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
let root = '';
let server: http.Server;
let origin = '';

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'web-host-'));
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  // The 400 spaces carry the page past the 256 bytes that a body must exceed before the host
  // compresses it.
  writeFileSync(
    path.join(root, 'index.html'),
    `<!DOCTYPE html><title>app</title>${' '.repeat(400)}`,
  );
  // Counted as hashed for its /_expo/static/ prefix alone: eight hex digits are too few for the
  // name pattern, which wants at least twenty.
  writeFileSync(path.join(root, '_expo/static/js/web/index-0123abcd.js'), script);
  // Counted as hashed for its name, whose 32 hex digits stand between two dots.
  writeFileSync(path.join(root, 'assets/loading.0123456789abcdef0123456789abcdef.jpg'), 'jpeg');
  writeFileSync(path.join(root, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  const serve = createWebHost(root);
  server = http.createServer((req, res) => void serve(req, res));
  // Port 0 lets the system pick a free one, so the origin can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/** A raw GET: node's fetch would decode the body and hide the encoding. */
function get(pathname: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(`${origin}${pathname}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    },
  );
}

// In the last row q=0 rules brotli out although the host prefers it, which leaves gzip.
test.each([
  ['br, gzip', 'br', brotliDecompressSync],
  ['gzip', 'gzip', gunzipSync],
  ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
])('Accept-Encoding "%s" gets the script as %s', async (accept, encoding, decode) => {
  const res = await get('/_expo/static/js/web/index-0123abcd.js', { 'accept-encoding': accept });
  expect(res.headers['content-encoding']).toBe(encoding);
  expect(res.headers.vary).toBe('Accept-Encoding');
  expect(res.body.length).toBeLessThan(script.length / 10);
  expect(decode(res.body).toString()).toBe(script);
});

test('without Accept-Encoding the body is sent as it is', async () => {
  const res = await get('/_expo/static/js/web/index-0123abcd.js');
  expect(res.headers['content-encoding']).toBeUndefined();
  expect(res.body.toString()).toBe(script);
});

test.each([
  ['/_expo/static/js/web/index-0123abcd.js', IMMUTABLE],
  ['/assets/loading.0123456789abcdef0123456789abcdef.jpg', IMMUTABLE],
  ['/', REVALIDATE],
  ['/robots.txt', REVALIDATE],
])('%s is cached as "%s", with a validator that answers 304', async (pathname, cache) => {
  const first = await get(pathname);
  expect(first.status).toBe(200);
  expect(first.headers['cache-control']).toBe(cache);
  expect(first.headers['last-modified']).toBeTruthy();
  // The tag from the first answer is sent back unchanged; the host keeps the prepared file in
  // memory, so the tag still matches and the body is left out.
  const again = await get(pathname, { 'if-none-match': String(first.headers.etag) });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
});

test('a route of the app gets the page; a missing file or a way out of the root does not', async () => {
  // A path without an extension falls back to index.html, while /missing.png has one and stays a
  // 404.
  const route = await get('/alarmas');
  expect(route.status).toBe(200);
  expect(route.headers['content-type']).toContain('text/html');
  expect(route.headers['cache-control']).toBe(REVALIDATE);
  expect((await get('/missing.png')).status).toBe(404);
  expect((await get('/robots.txt')).body.toString()).toContain('User-agent');
  // The encoded slashes keep the URL parser from folding the dots away; once decoded, the path
  // resolves outside the root.
  expect((await get('/..%2F..%2Fetc%2Fpasswd')).status).toBe(403);
  // A broken percent sequence makes decoding throw, which the host turns into an empty path and
  // refuses.
  expect((await get('/%E0%A4%A')).status).toBe(403);
});

// A star stands for the encodings not named, so brotli wins there by preference; a missing header
// offers nothing.
test.each<[string | undefined, 'br' | 'gzip' | null]>([
  [undefined, null],
  ['identity', null],
  ['*', 'br'],
  ['deflate, gzip;q=0.5', 'gzip'],
  ['br;q=0, gzip;q=0', null],
])('pickEncoding(%s) → %s', (accept, encoding) => {
  expect(pickEncoding(accept)).toBe(encoding);
});
