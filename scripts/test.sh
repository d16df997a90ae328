#!/usr/bin/env bash
# Every check runs even when an earlier one fails; the exit status says whether any did.
set -u
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false TZ=Asia/Shanghai
mkdir -p reports
rm -f reports/unit.json reports/e2e.json
status=0
step() {
  echo "== $*"
  "$@" || { echo "!! failed: $*"; status=1; }
}
step npx ng build --configuration production
# The committed phone shells must match what the Capacitor sync writes from the config and plugins.
step npx tsx scripts/check-phone-shells.ts
step bash scripts/check-production-bundle.sh
step npx prettier --check --log-level warn .
step npx eslint . --quiet
step npx tsc -p server/tsconfig.json --noEmit
step npx tsc -p e2e/tsconfig.json --noEmit
step npx tsc -p scripts/tsconfig.json --noEmit
step npx ng test --watch=false
# The stand-in server serves the development build to the journeys.
step npx ng build --configuration development
step npx playwright test
exit $status
