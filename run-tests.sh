#!/usr/bin/env bash
# Runs every test on a fresh machine: installs what is missing, generates the assets,
# type-checks, checks formatting, lint and import layers, runs the unit tests, builds, and
# runs the browser tests in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")"

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "== installing Chromium"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium fonts-noto-core >/dev/null
fi

echo "== installing packages"
npm ci --no-audit --no-fund >/dev/null

echo "== generating assets"
npm run --silent assets

echo "== type-checking"
npx tsc --noEmit -p .

echo "== formatting"
npm run --silent format:check

echo "== lint"
npm run --silent lint

echo "== import layers"
npm run --silent check:imports

echo "== unit tests"
npx vitest run

echo "== building"
npx vite build --logLevel warn

echo "== browser tests"
# One test file per two cores (each runs its own Chromium with software rendering), 4 to 8.
jobs=$(( $(nproc) / 2 ))
jobs=$(( jobs < 4 ? 4 : jobs > 8 ? 8 : jobs ))
node --import tsx --test --test-concurrency=$jobs e2e/*.test.ts
