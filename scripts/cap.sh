#!/usr/bin/env bash
# The Capacitor command line needs a newer Node.js than the machine's; run it under the one
# that npm installs into node_modules.
# A sync or copy takes the web assets from dist/app: only a production build may reach a phone
# (a development build posts to the shell's own origin and draws the stand-in map), so those
# commands (and run, which syncs first) refuse any other.
set -euo pipefail
cd "$(dirname "$0")/.."
case "${1:-}" in
  sync | copy | run)
    web="dist/app/browser"
    if [ ! -f "$web/index.html" ]; then
      echo "No production build in $web: run npm run build first." >&2
      exit 1
    fi
    if ! bash scripts/check-production-bundle.sh "$web" >/dev/null; then
      echo "$web is not a production build (it holds development code): run npm run build first." >&2
      exit 1
    fi
    ;;
esac
export PATH="$PWD/node_modules/node/bin:$PATH"
exec node node_modules/@capacitor/cli/bin/capacitor "$@"
