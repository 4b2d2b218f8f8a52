#!/usr/bin/env node
// Runs expo-doctor offline and fails on any failed check, except those that can only pass
// with a connection to Expo's servers, which are left out by name.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

/** Checks that ask a server for their answer; offline they fail whatever the project. */
const needsNetwork = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

/**
 * Reads expo-doctor's verbose report: every check it ran, the failed ones left out, and the
 * problems. A report whose count of checks does not add up, or that ran none, is a problem too.
 */
function doctorFindings(output, skipped = needsNetwork) {
  const lines = output.split('\n');
  const start = lines.findIndex((line) => /^Running \d+ checks/.test(line));
  if (start < 0) return { ran: [], left: [], problems: ['expo-doctor printed no list of checks'] };
  const expected = Number(/^Running (\d+) checks/.exec(lines[start])[1]);
  const ran = [];
  const left = [];
  const problems = [];
  for (const line of lines.slice(start + 1)) {
    const check = /^([✔✖]) (.+)$/.exec(line);
    if (!check) continue;
    if (ran.length === expected) break; // the summary repeats the failed ones
    ran.push(check[2]);
    if (check[1] === '✖') {
      if (skipped.includes(check[2])) left.push(check[2]);
      else problems.push(`failed: ${check[2]}`);
    }
  }
  if (ran.length !== expected) {
    problems.push(`expo-doctor announced ${expected} checks and reported ${ran.length}`);
  }
  return { ran, left, problems };
}

function main() {
  const root = path.resolve(__dirname, '..');
  const run = spawnSync('npx', ['expo-doctor', '--verbose'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  const output = `${run.stdout}${run.stderr}`;
  const { ran, left, problems } = doctorFindings(output);
  if (run.error || problems.length > 0) {
    console.error(output);
    console.error(run.error ? String(run.error) : problems.join('\n'));
    return 1;
  }
  console.log(
    `expo-doctor ok: ${ran.length - left.length} checks passed offline` +
      (left.length ? `, left out as they need the network: ${left.join('; ')}` : ''),
  );
  return 0;
}

if (require.main === module) process.exitCode = main();

module.exports = { doctorFindings, needsNetwork };
