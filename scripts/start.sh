#!/usr/bin/env bash
# Builds the app and serves it with the stand-in operator server.
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false
npx ng build --configuration development
PORT="${PORT:-8100}" STANDIN_DEV=1 exec npx tsx server/main.ts
