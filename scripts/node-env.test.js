/** @jest-environment node */
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const semver = require('semver');

const { engines } = require('../package.json');

const script = path.join(__dirname, 'node-env.sh');

/** Whether scripts/node-env.sh takes a Node of this version as fitting. */
function fits(version) {
  try {
    // Pulls only the version_fits function out of the script and runs that, not the whole script.
    // The function must start at the beginning of a line and end at the first line that begins
    // with a closing brace. After -c, bash takes the next argument as $0, here the script's path,
    // and the version as $1.
    execFileSync('bash', [
      '-c',
      `eval "$(sed -n '/^version_fits()/,/^}/p' "$0")"; version_fits "$1"`,
      script,
      version,
    ]);
    return true;
  } catch {
    return false;
  }
}

describe('the Node the scripts accept', () => {
  test.each([
    'v20.20.2',
    'v22.12.9',
    'v22.13.0',
    'v23.11.0',
    'v24.2.0',
    'v24.3.0',
    'v24.23.0',
    'v25.9.0',
    'v26.0.0',
    'v27.1.0',
  ])('%s: as `engines` says', (version) => {
    // Ties the shell function to the engines range in package.json; changing one without the other
    // fails here.
    expect(fits(version)).toBe(semver.satisfies(version, engines.node));
  });

  test.each(['', 'v', 'vx.y.z', 'garbage'])('an unreadable version %j does not fit', (version) => {
    expect(fits(version)).toBe(false);
  });

  test('the version it installs fits, and is a 24 LTS', () => {
    const pinned = require('node:fs')
      .readFileSync(path.join(__dirname, '..', '.nvmrc'), 'utf8')
      .trim();
    // semver.major throws on a partial version, so .nvmrc needs all three numbers.
    expect(semver.major(pinned)).toBe(24);
    expect(fits(pinned)).toBe(true);
  });
});
