#!/usr/bin/env bash
# Everything CI runs, in order; stops at the first failing step and always ends
# with one line counting every Jest and Playwright test.
set -uo pipefail
cd "$(dirname "$0")/.."

export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
mkdir -p .reports
rm -f .reports/jest.json .reports/jest-integration.json .reports/playwright.json

summary() {
  node scripts/count-tests.js .reports/jest.json .reports/jest-integration.json .reports/playwright.json
}
trap summary EXIT

step() {
  local name="$1"; shift
  echo "==> $name"
  if ! "$@"; then
    echo "FAILED: $name"
    exit 1
  fi
}

step "type check" npx tsc --noEmit
step "lint" npx eslint . --max-warnings 0
step "unit and component tests" npx jest --ci --json --outputFile .reports/jest.json
step "integration tests" npm run --silent test:integration -- --ci --json --outputFile .reports/jest-integration.json
step "android bundle" npx expo export -p android --output-dir dist-android
if [ -f e2e/playwright.config.ts ]; then
  step "end-to-end" bash scripts/e2e.sh
else
  step "web bundle" npx expo export -p web --output-dir dist-web
fi
