#!/usr/bin/env bash
# The production build, as the phone shells and a web server take it:
#   bash scripts/build.sh [extra configuration] [output directory]
# The builder's output with its chunks merged, then the first screen's early request and load hints
# in its index.html.
set -euo pipefail
cd "$(dirname "$0")/.."
configuration="production${1:+,$1}"
out="${2:-dist/app}"
# The builder's chunk merging puts the start-up code into one file and joins small shared chunks:
# the browser then fetches a few files instead of some fifty, each of which costs a round trip
# (no page loads more code for it).
NG_BUILD_OPTIMIZE_CHUNKS=1 npx ng build --configuration "$configuration" --stats-json
node scripts/inline-early-request.mjs "$configuration" "$out"
node scripts/preload-first-screen.mjs "$out"
