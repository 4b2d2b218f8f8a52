#!/usr/bin/env node
// Generates the native Android project with `expo prebuild`, offline, in a throwaway copy of
// the project (prebuild rewrites package.json), and checks what a build would ship: the
// manifest merged from the app's and its native modules', the values resources, and that
// prebuild had nothing to warn about.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const {
  checkAndroidProject,
  expectedFromAppConfig,
  readAndroidProject,
} = require('./android-project');

const root = path.resolve(__dirname, '..');
// What prebuild reads: the config, the dependencies and the pictures and fonts it names.
const copied = ['app.json', 'package.json', 'assets'];

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zuranta-prebuild-'));
  try {
    for (const entry of copied) {
      fs.cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    const started = Date.now();
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: work,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
    });
    const output = `${run.stdout}${run.stderr}`;
    if (run.status !== 0) {
      console.error(`expo prebuild failed (${run.status ?? run.signal}):\n${output}`);
      return 1;
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const project = await readAndroidProject(work, output);
    const appJson = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
    const problems = checkAndroidProject(project, expectedFromAppConfig(appJson));
    if (problems.length > 0) {
      console.error(problems.join('\n'));
      return 1;
    }
    console.log(
      `android project ok (prebuild ${seconds} s): manifest of the app and ` +
        `${project.libraries.length} native modules, target SDK ${project.targetSdk}`,
    );
    return 0;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => (process.exitCode = code),
  (e) => {
    console.error(e);
    process.exitCode = 1;
  },
);
