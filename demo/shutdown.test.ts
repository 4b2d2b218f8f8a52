/** @jest-environment node */
// `npm run demo` makes a throwaway CA and leaf certificate, keys included, and a browser
// profile: whichever way it ends, none of it may stay in the temp folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const ready = 'press Ctrl+C to stop';
// Each test starts the demo's node process, and most of them Chromium: far over jest's 5 s
// on a busy machine.
const DEMO_TEST_MS = 60_000;

interface Demo {
  readonly child: ChildProcess;
  readonly tmp: string;
  output(): string;
  waitFor(text: string): Promise<void>;
  exited: Promise<number | null>;
}

const made: string[] = [];
const scratch = (name: string) => {
  const dir = mkdtempSync(path.join(os.tmpdir(), `zuranta-${name}-test-`));
  made.push(dir);
  return dir;
};
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Runs the demo as `npm run demo` does, in a process group of its own, headless. One process:
 * tsx's own command would stand between, and it SIGKILLs a child that is slow to take a signal.
 */
function runDemo(env: Record<string, string> = {}): Demo {
  const tmp = scratch('demo-tmp');
  // An empty export: the app's origin answers 404, which is enough for the station and browser.
  const web = scratch('demo-web');
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      TMPDIR: tmp,
      WEB_EXPORT_DIR: web,
      DISPLAY: '',
      WAYLAND_DISPLAY: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const waiters: (() => void)[] = [];
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    waiters.forEach((check) => check());
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return {
    child,
    tmp,
    output: () => output,
    waitFor: (text) =>
      new Promise<void>((resolve, reject) => {
        const check = () => output.includes(text) && resolve();
        waiters.push(check);
        check();
        void exited.then(() => reject(new Error(`demo ended before "${text}":\n${output}`)));
      }),
    exited,
  };
}

/** What the demo left in its temp folder; tsx keeps its compile cache there, which is not ours. */
const leftovers = (demo: Demo) => readdirSync(demo.tmp).filter((name) => !name.startsWith('tsx-'));

async function settle(demo: Demo): Promise<{ code: number | null; left: string[] }> {
  const code = await demo.exited;
  return { code, left: leftovers(demo) };
}

afterEach(() => {
  // A test that failed half-way must not leave its demo running.
  for (const { child } of running.splice(0)) {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // the whole group has ended
    }
  }
});
const running: Demo[] = [];
const start = (env?: Record<string, string>) => {
  const demo = runDemo(env);
  running.push(demo);
  return demo;
};

describe('the demo leaves nothing in the temp folder', () => {
  test.each([
    ['Ctrl-C, to the whole process group', 'SIGINT', 'group'],
    ['SIGTERM, to the demo alone', 'SIGTERM', 'process'],
  ] as const)(
    'when stopped by %s',
    async (_name, signal, target) => {
      const demo = start();
      await demo.waitFor(ready);
      process.kill(target === 'group' ? -demo.child.pid! : demo.child.pid!, signal);
      expect(await settle(demo)).toEqual({ code: 0, left: [] });
    },
    DEMO_TEST_MS,
  );

  test(
    'when Ctrl-C comes while the certificates are being made',
    async () => {
      const demo = start();
      await demo.waitFor('checking the web export');
      process.kill(-demo.child.pid!, 'SIGINT');
      const { left } = await settle(demo);
      expect(left).toEqual([]);
    },
    DEMO_TEST_MS,
  );

  test(
    'when making the certificates fails',
    async () => {
      const bin = scratch('demo-bin');
      writeFileSync(path.join(bin, 'openssl'), '#!/bin/sh\necho "no openssl here" >&2\nexit 1\n');
      chmodSync(path.join(bin, 'openssl'), 0o755);
      const demo = start({ PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}` });
      const result = await settle(demo);
      expect(demo.output()).toContain('no openssl here');
      expect(result).toEqual({ code: 1, left: [] });
    },
    DEMO_TEST_MS,
  );

  test(
    'when the browser fails to start after the station did',
    async () => {
      const demo = start({ CHROMIUM: '/bin/false' });
      const result = await settle(demo);
      expect(demo.output()).toContain('station on 127.0.0.1');
      expect(result).toEqual({ code: 1, left: [] });
    },
    DEMO_TEST_MS,
  );
});
