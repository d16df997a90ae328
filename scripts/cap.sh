#!/usr/bin/env bash
# The Capacitor command line needs a newer Node.js than the machine's; run it under the one
# that npm installs into node_modules.
set -euo pipefail
cd "$(dirname "$0")/.."
export PATH="$PWD/node_modules/node/bin:$PATH"
exec node node_modules/@capacitor/cli/bin/capacitor "$@"
