#!/usr/bin/env bash
# Installs, builds and starts the game server on localhost; prints the address.
set -euo pipefail
cd "$(dirname "$0")"
npm ci --no-audit --no-fund >/dev/null
npm run --silent assets
npx vite build --logLevel warn
exec node --import tsx server/main.ts
