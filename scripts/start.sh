#!/usr/bin/env bash
# Builds the app and serves it with the stand-in operator server. The development build has its
# own folder, so a production build for the phone shells (dist/app) is never overwritten by it.
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false
npx ng build --configuration development
PORT="${PORT:-8100}" STANDIN_DEV=1 APP_DIST=dist/app-dev exec npx tsx server/main.ts
