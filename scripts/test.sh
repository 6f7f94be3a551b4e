#!/usr/bin/env bash
# Everything CI runs, in order. It stops at the first step that fails, exits non-zero,
# and always ends with one line counting every Jest and Playwright test that ran.
set -uo pipefail
cd "$(dirname "$0")/.."

export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
mkdir -p .reports
rm -f .reports/jest.json .reports/jest-integration.json .reports/playwright.json .reports/steps.json

# A failed step that leaves no failed test behind (type check, lint, a bundle, a test run
# that could not start) counts as one failure, so the last line never reads "0 failed"
# for a broken run.
failed_steps=0

summary() {
  printf '{"numPassedTests":0,"numFailedTests":%d}\n' "$failed_steps" > .reports/steps.json
  node scripts/count-tests.js .reports/jest.json .reports/jest-integration.json .reports/playwright.json .reports/steps.json
}
trap summary EXIT

failed_tests_in() {
  node scripts/count-tests.js "$1" | sed -E 's/^.*, ([0-9]+) failed$/\1/'
}

# step NAME REPORT COMMAND...   (REPORT is "-" for a step that runs no tests)
step() {
  local name="$1" report="$2"
  shift 2
  echo "==> $name"
  if "$@"; then return 0; fi
  echo "FAILED: $name"
  if [ "$report" = "-" ] || [ "$(failed_tests_in "$report")" = "0" ]; then
    failed_steps=$((failed_steps + 1))
  fi
  exit 1
}

step "type check" - npx tsc --noEmit
step "lint" - npx eslint . --max-warnings 0
step "unit and component tests" .reports/jest.json npx jest --ci --json --outputFile .reports/jest.json
step "integration tests" .reports/jest-integration.json \
  npm run --silent test:integration -- --ci --json --outputFile .reports/jest-integration.json
step "android bundle" - npx expo export -p android --output-dir dist-android
if [ -f e2e/playwright.config.ts ]; then
  step "end-to-end" .reports/playwright.json bash scripts/e2e.sh
else
  step "web bundle" - npx expo export -p web --output-dir dist-web
fi
