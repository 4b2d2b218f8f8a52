import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { stationHosts } from './station';

/** Chromium from the CHROMIUM setting, else the first `chromium` on PATH. */
export function findChromium(): string {
  const candidates = [
    process.env.CHROMIUM,
    ...(process.env.PATH ?? '')
      .split(path.delimiter)
      .map((dir: string) => path.join(dir, 'chromium')),
    '/usr/bin/chromium',
  ];
  for (const file of candidates) {
    if (!file) continue;
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not this one
    }
  }
  throw new Error("chromium not found: install Debian's chromium or set CHROMIUM");
}

/**
 * Flags that point the station's hosts at the demo station and trust its certificate in this
 * browser profile only. Nothing else resolves: the machine has no network to reach.
 */
export function stationBrowserArgs(station: { port: number; spki: string }): string[] {
  const target = `127.0.0.1:${station.port}`;
  const rules = [
    ...Object.values(stationHosts).map((host) => `MAP ${host} ${target}`),
    `MAP *.zuranta.example ${target}`,
    'MAP * ~NOTFOUND',
    'EXCLUDE 127.0.0.1',
    'EXCLUDE localhost',
  ];
  return [
    `--host-resolver-rules=${rules.join(', ')}`,
    `--ignore-certificate-errors-spki-list=${station.spki}`,
    '--autoplay-policy=no-user-gesture-required',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ];
}
