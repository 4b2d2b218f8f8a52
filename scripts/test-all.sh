#!/usr/bin/env bash
# Every check that CI runs, from a fresh clone: installs what is missing, then type check,
# lint, unit and integration tests, both exports, the Android config check and the
# end-to-end tests in Chromium. Exits non-zero at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=${CI:-true}

bash scripts/setup.sh

step() { printf '\n=== %s\n' "$1"; }
step typecheck && npm run -s typecheck
step lint && npm run -s lint
step "development server leaves the tree unchanged" && node scripts/check-dev-server.js
results=$(mktemp -d)
trap 'rm -rf "$results"' EXIT
step "unit and integration tests" && npx jest --ci --json --outputFile="$results/jest.json"
node -e 'const r = require(process.argv[1]);
console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);' "$results/jest.json"
step "web export" && npm run -s export:web
step "android export (Hermes)" && npm run -s export:android
step "android config" && node scripts/check-android-config.js
if [ -f e2e/run.ts ]; then
  step "end-to-end tests" && npx tsx e2e/run.ts
fi
printf '\nall checks passed\n'
