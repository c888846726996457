#!/usr/bin/env bash
# Installs the project and starts the app locally: the Authentication emulator, the development
# back-end and the development web build on 127.0.0.1; Ctrl-C stops all three.
set -eu
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
APP_VARIANT=development npm run --silent web:export
exec node scripts/services.mjs -- node scripts/serve_dist.mjs dist
