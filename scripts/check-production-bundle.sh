#!/usr/bin/env bash
# Fails when a development stand-in reached the production build: every stand-in reads the
# development hook, whose global name survives minification.
set -u
cd "$(dirname "$0")/.."
dir="${1:-dist/app/browser}"
if [ ! -d "$dir" ]; then
  echo "no production build in $dir"
  exit 1
fi
# A build without its scripts or its page would pass the search below without showing anything.
if [ ! -f "$dir/index.html" ] || [ -z "$(find "$dir" -maxdepth 1 -name 'main-*.js' -print -quit)" ]; then
  echo "no index.html or start script in $dir"
  exit 1
fi
# The page's inline scripts are searched too.
found=$(grep -l -r --include='*.js' --include='*.html' -e '__parkingDev' "$dir" || true)
if [ -n "$found" ]; then
  echo "development stand-ins found in the production build:"
  echo "$found"
  exit 1
fi
