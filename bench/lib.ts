/*
 * Gives the benchmarks their common ground: a result row judged by its value over a floor, and the
 * steps that produce one. A caller can export a web build, serve it from a local port, open it in
 * the Chromium found here, reduce repeated timings to a median and print the rows. The helpers
 * share no mutable state, so their order is set by the caller alone.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

/**
 * A row passes when value / floor is at most goal, so smaller values are better: 230 against a
 * floor of 200 gives 1.15, within a goal of 1.2.
 */
export interface BenchRow {
  name: string;
  value: number;
  floor: number;
  unit: string;
  goal: number;
  /** Optional note printed under the row. */
  note?: string;
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count averages the middle pair, so [4,
 * 1, 3, 2] gives 2.5; an empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function printRows(rows: BenchRow[]): void {
  const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));
  const lines = rows.map((r) => {
    const ratio = r.value / r.floor;
    // A NaN ratio, from a missing measurement or 0 / 0, fails this comparison and so prints as
    // MISS.
    const verdict = ratio <= r.goal ? 'ok' : 'MISS';
    return [
      r.name.padEnd(44),
      `${fmt(r.value)} ${r.unit}`.padStart(16),
      `${fmt(r.floor)} ${r.unit}`.padStart(16),
      ratio.toFixed(3).padStart(8),
      `≤ ${r.goal}`.padStart(8),
      verdict.padStart(5),
    ].join('  ');
  });
  const header = [
    'measure'.padEnd(44),
    'value'.padStart(16),
    'floor'.padStart(16),
    'ratio'.padStart(8),
    'goal'.padStart(8),
    ''.padStart(5),
  ].join('  ');
  console.log([header, '-'.repeat(header.length), ...lines].join('\n'));
  for (const r of rows) if (r.note) console.log(`  ${r.name}: ${r.note}`);
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** A static file server for an exported web build, on 127.0.0.1. */
export async function serveStatic(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(root, path);
    // A missing file or a directory gets index.html with status 200, so a client-side route still
    // loads the app.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM;
  if (fromEnv) return fromEnv;
  // The shell exits non-zero when neither name is found, which makes this call throw.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/** Runs an Expo export into `out`, offline. */
export function expoExport(cwd: string, platform: 'web' | 'android', out: string, maps = false) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  if (maps) args.push('--source-maps');
  const r = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  // A process that could not start or was killed by a signal has a null status, so it throws here
  // too.
  if (r.status !== 0) throw new Error(`expo export ${platform} failed in ${cwd}:\n${r.stderr}`);
}
