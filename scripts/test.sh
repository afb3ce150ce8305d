#!/usr/bin/env bash
# All checks: type check, lint, Jest, browser journeys. The last line is the totals.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-env.sh --browser || exit 1

results=.test-results
rm -rf "$results" && mkdir -p "$results"
checks_passed=0
checks_failed=0
check() {
  local name=$1; shift
  echo "== $name"
  if "$@"; then checks_passed=$((checks_passed + 1)); else checks_failed=$((checks_failed + 1)); echo "!! $name failed"; fi
}

check typecheck bash scripts/typecheck.sh
check lint npx eslint . --max-warnings 0
echo "== jest"
npx jest --ci --json --outputFile="$results/jest.json" 2> >(tee "$results/jest.log" >&2) >/dev/null
jest_status=$?
echo "== browser journeys"
npx playwright test
e2e_status=$?

node scripts/totals.js "$checks_passed" "$checks_failed" "$jest_status" "$e2e_status"
