#!/usr/bin/env bash
# Runs every check and test of the project and ends with one line "N passed, N failed".
# Each lint or type check counts as one test; jest and the browser tests count their own tests.
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results
passed=0
failed=0

check() {
  local name=$1
  shift
  if "$@" >"test-results/$name.log" 2>&1; then
    passed=$((passed + 1))
    echo "ok      $name"
  else
    failed=$((failed + 1))
    echo "FAILED  $name (test-results/$name.log)"
    tail -n 30 "test-results/$name.log"
  fi
}

# Adds the counts of a jest --json report; a suite that could not run counts as one failure.
count_jest() {
  local report=$1
  if [ ! -s "$report" ]; then
    failed=$((failed + 1))
    return
  fi
  read -r p f < <(node -e '
    const r = require(process.argv[1]);
    const broken = r.testResults.filter((s) => s.status === "failed" && s.assertionResults.length === 0).length;
    console.log(r.numPassedTests, r.numFailedTests + broken);' "$PWD/$report")
  passed=$((passed + p))
  failed=$((failed + f))
}

check config-files node scripts/embed_config.mjs --check
check eslint npx eslint . --max-warnings 0
check prettier npx prettier --check .
check typecheck npx tsc --noEmit
check typecheck-server npx tsc -p server --noEmit

# Phone builds: both bundles as Hermes bytecode, and the native projects of both variants generated in
# a scratch copy and checked for the settings of the device services.
check export-android node scripts/phone_builds.mjs export android
check export-ios node scripts/phone_builds.mjs export ios
check prebuild-development node scripts/phone_builds.mjs prebuild development
check prebuild-release node scripts/phone_builds.mjs prebuild release

# Ports of this run: those set in the environment, else free ones, so runs side by side never collide.
ports=$(node scripts/ports.mjs --free) || exit 1
eval "$ports"

# The back-end and the Authentication emulator run with a data folder of their own for each run.
DATA_DIR=$(mktemp -d)
export DATA_DIR
trap 'rm -rf "$DATA_DIR"' EXIT

echo "unit, screen and back-end tests"
TZ=Europe/Berlin node scripts/services.mjs -- npx jest --ci --json --outputFile=test-results/jest.json >test-results/jest.log 2>&1
tail -n 5 test-results/jest.log
count_jest test-results/jest.json

echo "date-sensitive tests in a zone far from UTC"
TZ=Pacific/Kiritimati npx jest --ci --json --outputFile=test-results/jest-tz.json --passWithNoTests --testPathPattern '\.tz\.test\.tsx?$' >test-results/jest-tz.log 2>&1
tail -n 5 test-results/jest-tz.log
count_jest test-results/jest-tz.json

echo "date-sensitive tests in a zone whose clocks change on other days than Berlin's"
TZ=America/New_York npx jest --ci --json --outputFile=test-results/jest-tz-dst.json --passWithNoTests --testPathPattern '\.tz\.test\.tsx?$' >test-results/jest-tz-dst.log 2>&1
tail -n 5 test-results/jest-tz-dst.log
count_jest test-results/jest-tz-dst.json

echo "browser tests"
check web-export env APP_VARIANT=development npm run --silent web:export
rm -f test-results/e2e.json
node scripts/services.mjs -- npx playwright test >test-results/e2e.log 2>&1
tail -n 15 test-results/e2e.log
if [ -s test-results/e2e.json ]; then
  read -r p f < <(node -e '
    const s = require(process.argv[1]).stats;
    console.log(s.expected + s.flaky, s.unexpected);' "$PWD/test-results/e2e.json")
  passed=$((passed + p))
  failed=$((failed + f))
else
  failed=$((failed + 1))
fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
