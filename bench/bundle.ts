/*
 * Measures how large the exported app is next to a bare app built from the same libraries. Both
 * are exported for web and Android into one temporary folder; the web figure sums the gzipped
 * start scripts, the Android one takes the bundle file as it is. The web entry's source map then
 * tells which modules weigh most. The folders are needed until the last file is read, and are
 * removed even when an export fails.
 */
import { readdirSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { makeBareApp } from './bare';
import { expoExport, printRows, type BenchRow } from './lib';

const root = resolve(__dirname, '..');

function findFile(dir: string, ext: string): string {
  const entries = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  const hit = entries.find((f) => f.endsWith(ext));
  if (!hit) throw new Error(`no ${ext} under ${dir}`);
  return join(dir, hit);
}

/** The scripts the exported page loads at start, in order; the last is the app's entry. */
function startScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => join(dir, m[1]));
  // A page whose script tags do not match the pattern falls back to the first .js file found, and
  // findFile throws if there is none.
  return srcs.length > 0 ? srcs : [findFile(dir, '.js')];
}

/** Bytes of generated code attributed to each source of ours, from the web source map. */
function largestModules(jsFile: string, count: number): [string, number][] {
  const code = readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as RawSourceMap;
  const consumer = new SourceMapConsumer(map);
  const byLine = new Map<number, { column: number; source: string | null }[]>();
  consumer.eachMapping((m) => {
    const list = byLine.get(m.generatedLine) ?? [];
    list.push({ column: m.generatedColumn, source: m.source });
    byLine.set(m.generatedLine, list);
  });
  const sizes = new Map<string, number>();
  for (const [line, list] of byLine) {
    list.sort((a, b) => a.column - b.column);
    // The map counts generated lines from 1 and the array from 0, hence the shift.
    const text = code[line - 1] ?? '';
    list.forEach((seg, i) => {
      // A mapping covers the text up to the next one, and the last runs to the end of the line:
      // starts at 0, 40 and 100 in a line of 130 give 40, 60 and 30. This needs the list sorted by
      // column.
      const end = i + 1 < list.length ? list[i + 1].column : text.length;
      // Text mapped to no source is dropped here, yet its start still ends the segment before it,
      // so it is not charged to that module.
      if (!seg.source) return;
      const at = seg.source.indexOf('/src/');
      if (at < 0 || seg.source.includes('node_modules')) return;
      // Cuts everything before src, so /home/me/src/app/App.tsx is listed as src/app/App.tsx.
      const name = seg.source.slice(at + 1);
      sizes.set(name, (sizes.get(name) ?? 0) + (end - seg.column));
    });
  }
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

export async function runBundleBench(): Promise<{ rows: BenchRow[]; notes: string[] }> {
  const out = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
  const bare = makeBareApp();
  try {
    expoExport(root, 'web', join(out, 'app-web'), true);
    expoExport(root, 'android', join(out, 'app-android'));
    expoExport(bare, 'web', join(out, 'bare-web'));
    expoExport(bare, 'android', join(out, 'bare-android'));

    // What the page fetches before anything runs; screens shown later come in files of their own.
    const appScripts = startScripts(join(out, 'app-web'));
    const appJs = appScripts[appScripts.length - 1];
    const gz = (f: string) => gzipSync(readFileSync(f), { level: 9 }).length / 1024;
    // Each script is compressed by itself and the sizes are added, since the page fetches them as
    // separate files.
    const gzAll = (files: string[]) => files.reduce((sum, f) => sum + gz(f), 0);
    const size = (f: string) => readFileSync(f).length / 1024;
    const rows: BenchRow[] = [
      {
        name: 'web main JS, gzip',
        value: gzAll(appScripts),
        floor: gzAll(startScripts(join(out, 'bare-web'))),
        unit: 'KiB',
        goal: 1.15,
      },
      {
        name: 'Android Hermes bundle',
        value: size(findFile(join(out, 'app-android'), '.hbc')),
        floor: size(findFile(join(out, 'bare-android'), '.hbc')),
        unit: 'KiB',
        goal: 1.15,
      },
    ];
    const notes = largestModules(appJs, 5).map(
      ([name, bytes]) => `${name}: ${(bytes / 1024).toFixed(1)} KiB (minified, before gzip)`,
    );
    return { rows, notes };
  } finally {
    rmSync(out, { recursive: true, force: true });
    rmSync(bare, { recursive: true, force: true });
  }
}

// The guard lets the full bench import this module without starting a second run.
if (require.main === module) {
  runBundleBench().then(({ rows, notes }) => {
    printRows(rows);
    console.log('largest modules of ours (web):');
    for (const n of notes) console.log(`  ${n}`);
  });
}
