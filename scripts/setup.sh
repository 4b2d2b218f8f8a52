#!/usr/bin/env bash
# Installs what the app and its tests need on a fresh Debian machine: a Node that fits the
# toolchain (scripts/node-env.sh), the npm packages from the lock file, and Debian's chromium
# (end-to-end tests, demo), icecast2 (the stream-title reader's tests) and ffmpeg (makes the
# demo and test audio).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
echo "node $(node --version) ($(command -v node))"

need=()
command -v chromium >/dev/null 2>&1 || need+=(chromium)
command -v icecast2 >/dev/null 2>&1 || need+=(icecast2)
command -v ffmpeg >/dev/null 2>&1 || need+=(ffmpeg)
command -v openssl >/dev/null 2>&1 || need+=(openssl)
if [ ${#need[@]} -gt 0 ]; then
  sudo=""
  [ "$(id -u)" -eq 0 ] || sudo="sudo"
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "${need[@]}" >/dev/null
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
