#!/usr/bin/env bash
# Installs, builds and starts the game server on localhost; prints the address.
set -euo pipefail
cd "$(dirname "$0")"
echo "installing packages (about a minute)…"
npm ci --no-audit --no-fund >/dev/null
echo "making the game's pictures and sounds…"
npm run --silent assets
echo "building…"
npx vite build --logLevel warn
exec node --import tsx server/main.ts
