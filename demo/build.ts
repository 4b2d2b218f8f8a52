import { spawn } from 'node:child_process';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

import { prerenderIfPossible } from '../scripts/web-prerender';

const { addPreloads } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../scripts/web-preload') as typeof import('../scripts/web-preload');

export const projectRoot = path.resolve(__dirname, '..');
export const webRoot = path.join(projectRoot, 'dist', 'web');

async function newestChange(entry: string): Promise<number> {
  const info = await stat(entry).catch(() => null);
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  const names = await readdir(entry);
  const times = await Promise.all(names.map((name) => newestChange(path.join(entry, name))));
  return Math.max(info.mtimeMs, ...times);
}

/** True when dist/web is missing or older than anything it is built from. */
export async function webBuildIsStale(): Promise<boolean> {
  const built = await stat(path.join(webRoot, 'index.html')).catch(() => null);
  if (!built) return true;
  // The page is written by the export and then by the build's own scripts: a change to those
  // makes it stale too.
  const inputs = [
    'src',
    'assets',
    'index.ts',
    'app.json',
    'package.json',
    'public',
    'scripts/web-preload.js',
    'scripts/web-prerender.ts',
    'scripts/prerenderHtml.ts',
  ];
  const newest = Math.max(
    ...(await Promise.all(inputs.map((f) => newestChange(path.join(projectRoot, f))))),
  );
  return newest > built.mtimeMs;
}

/** Exports the web app to dist/web (about 10 s), unless it is up to date and `force` is off. */
export async function ensureWebBuild(force = false): Promise<void> {
  if (!force && !(await webBuildIsStale())) return;
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'],
      {
        cwd: projectRoot,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (${code}):\n${output}`)),
    );
  });
  addPreloads(webRoot);
  await prerenderIfPossible(webRoot);
}

/**
 * The web export to serve: WEB_EXPORT_DIR when set (used as it is), else dist/web, exported
 * first when it is stale or `force` is on.
 */
export async function prepareWebBuild(force = false): Promise<string> {
  const given = process.env.WEB_EXPORT_DIR;
  if (given) return path.resolve(given);
  await ensureWebBuild(force);
  return webRoot;
}
