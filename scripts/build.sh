#!/usr/bin/env bash
# The production build, as the phone shells and a web server take it:
#   bash scripts/build.sh [extra configuration] [output directory]
# The builder's output, then the first screen's load hints in its index.html.
set -euo pipefail
cd "$(dirname "$0")/.."
configuration="production${1:+,$1}"
out="${2:-dist/app}"
npx ng build --configuration "$configuration" --stats-json
node scripts/preload-first-screen.mjs "$out"
