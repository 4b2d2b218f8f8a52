#!/usr/bin/env bash
# Runs a command under the project's Node (scripts/node-env.sh), e.g.
# `bash scripts/run.sh npx expo start --web`.
set -euo pipefail
source "$(dirname "$0")/node-env.sh"
exec "$@"
