#!/usr/bin/env bash
# Every check runs even when an earlier one fails; the exit status says whether any did, and the
# last line sums both test runners.
set -u
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false TZ=Asia/Shanghai
e2e_port="${E2E_PORT:-8100}"
update_port="${UPDATE_PORT:-$((e2e_port + 1000))}"
# The journeys start their own stand-in on these ports: a server already there (npm start, say)
# would only fail them after every build, so say it at once.
# Two stand-ins: the development build's, and the production build's two ports up.
for port in "$e2e_port" "$update_port" "$((e2e_port + 2))" "$((e2e_port + 1002))"; do
  if (exec 3<>"/dev/tcp/127.0.0.1/$port") 2>/dev/null; then
    echo "port $port is in use (is npm start running?): stop it, or set E2E_PORT and UPDATE_PORT"
    exit 1
  fi
done
mkdir -p reports
rm -f reports/unit.json reports/e2e.json
status=0
step() {
  echo "== $*"
  "$@" || {
    echo "!! failed: $*"
    status=1
  }
}
# A build's chunk tables say nothing when it works: its output shows only when it fails.
quiet() {
  local log
  log="$(mktemp)"
  if "$@" >"$log" 2>&1; then
    rm -f "$log"
  else
    cat "$log"
    rm -f "$log"
    return 1
  fi
}
step quiet bash scripts/build.sh
# The committed phone shells must match what the Capacitor sync writes from the config and plugins.
step npx tsx scripts/check-phone-shells.ts
step bash scripts/check-production-bundle.sh
step node scripts/check-first-screen.mjs
step npx prettier --check --log-level warn .
step npx eslint . --max-warnings 0
step node scripts/check-dictionaries.mjs
step npx tsc -p server/tsconfig.json --noEmit
step npx tsc -p e2e/tsconfig.json --noEmit
step npx tsc -p scripts/tsconfig.json --noEmit
step npx tsc -p bench/tsconfig.json --noEmit
step quiet npx ng test --watch=false
# The stand-in server serves the development build to the journeys, and a second one the
# production build (its server addresses pointed at the page's own origin) to the shipped ones.
step quiet npx ng build --configuration development
step quiet bash scripts/build.sh bench dist/bench-app
step npx playwright test
node scripts/test-summary.mjs
exit $status
