// How the station's web host should send the exported app: compressed, with the hashed files
// cached for good and everything else revalidated with a validator.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Already compressed formats gain nothing from another pass. */
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
]);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The bundler names its output by content: such a name never changes what it holds. */
export function isHashed(pathname: string): boolean {
  return pathname.startsWith('/_expo/static/') || /\.[0-9a-f]{20,}\.[a-z0-9]+$/i.test(pathname);
}

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allows = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

interface Prepared {
  body: Buffer;
  etag: string;
  lastModified: string;
  type: string;
  compressed: Map<'br' | 'gzip', Buffer>;
}

/**
 * A handler for the files of a web export under `root`. Paths with no extension are the app's
 * own routes and get `index.html`; a missing file with an extension is a 404. Files are read
 * and compressed once, then served from memory.
 */
export function createWebHost(root: string) {
  const base = path.resolve(root);
  const cache = new Map<string, Promise<Prepared | null>>();

  const prepare = async (file: string): Promise<Prepared | null> => {
    const info = await stat(file).catch(() => null);
    if (!info || !info.isFile()) return null;
    const body = await readFile(file);
    const ext = path.extname(file);
    const compressed = new Map<'br' | 'gzip', Buffer>();
    if (compressible.has(ext) && body.length > 256) {
      compressed.set(
        'br',
        brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } }),
      );
      compressed.set('gzip', gzipSync(body, { level: 9 }));
    }
    return {
      body,
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      lastModified: info.mtime.toUTCString(),
      type: mimeTypes[ext] ?? 'application/octet-stream',
      compressed,
    };
  };

  const load = (file: string) => {
    let entry = cache.get(file);
    if (!entry) {
      entry = prepare(file);
      cache.set(file, entry);
    }
    return entry;
  };

  return async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'https://app.invalid');
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      pathname = '';
    }
    let file = path.resolve(base, `.${pathname}`);
    if (!pathname || !file.startsWith(base)) {
      res.writeHead(403, { 'Content-Type': 'text/plain' }).end('forbidden');
      return;
    }
    let found = await load(file);
    if (!found && path.extname(pathname) === '') {
      file = path.join(base, 'index.html');
      found = await load(file);
    }
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': REVALIDATE });
      res.end('not found');
      return;
    }
    const hashed = isHashed(pathname) && file !== path.join(base, 'index.html');
    const headers: Record<string, string> = {
      'Content-Type': found.type,
      'Cache-Control': hashed ? IMMUTABLE : REVALIDATE,
      ETag: found.etag,
      'Last-Modified': found.lastModified,
    };
    if (found.compressed.size > 0) headers.Vary = 'Accept-Encoding';
    const etags = (req.headers['if-none-match'] ?? '').split(',').map((t) => t.trim());
    if (etags.includes(found.etag) || etags.includes('*')) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding =
      found.compressed.size > 0 ? pickEncoding(req.headers['accept-encoding']) : null;
    const body = (encoding && found.compressed.get(encoding)) || found.body;
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
