#!/usr/bin/env node
// Starts the development server as the README says (`npx expo start --web`), lets it run its
// TypeScript setup, stops it, and fails if it changed, added or removed any file that git
// tracks or would track. Offline, no browser, on a free port.
const { execFileSync, spawn } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
// Printed after the server is up and its TypeScript setup has been started.
const ready = 'Logs for your project will appear';
const startTimeoutMs = 120_000;

/** Every file git tracks or would track, with a digest of its content. */
function snapshot() {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root, encoding: 'utf8' },
  );
  const files = new Map();
  for (const file of new Set(listed.split('\0').filter(Boolean))) {
    let digest = 'missing';
    try {
      digest = createHash('sha1')
        .update(fs.readFileSync(path.join(root, file)))
        .digest('hex');
    } catch {
      // deleted from the working tree
    }
    files.set(file, digest);
  }
  return files;
}

function changes(before, after) {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort();
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function runDevServer(port) {
  const child = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that stopping it stops Metro and every helper with it.
    detached: true,
  });
  let output = '';
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const started = new Promise((resolve) => {
    const collect = (chunk) => {
      output += chunk.toString();
      if (output.includes(ready)) resolve(true);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    void exited.then(() => resolve(false));
    setTimeout(() => resolve(false), startTimeoutMs).unref();
  });
  const up = await started;
  // The setup writes asynchronously right after it starts; give it a moment to land.
  if (up) await new Promise((resolve) => setTimeout(resolve, 1500));
  const stop = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  stop('SIGTERM');
  const killer = setTimeout(() => stop('SIGKILL'), 5000);
  await exited;
  clearTimeout(killer);
  return { up, output };
}

async function main() {
  const before = snapshot();
  const port = await freePort();
  const { up, output } = await runDevServer(port);
  const changed = changes(before, snapshot());
  const problems = [];
  if (!up) problems.push(`the development server did not start on port ${port}`);
  if (changed.length > 0) {
    problems.push(`the development server changed files git sees: ${changed.join(', ')}`);
  }
  if (problems.length > 0) {
    console.error(`${problems.join('\n')}\n--- its output:\n${output}`);
    process.exit(1);
  }
  console.log(`dev server ok: started on port ${port}, ${before.size} files unchanged`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
