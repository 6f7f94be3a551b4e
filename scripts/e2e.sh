#!/usr/bin/env bash
# End-to-end suite on the web build against the fake backend.
#   bash scripts/e2e.sh                  every spec
#   bash scripts/e2e.sh start.spec.ts    the specs whose path matches (any playwright test arguments)
# Chromium comes from PATH or CHROMIUM_PATH; nothing is downloaded.
set -uo pipefail
cd "$(dirname "$0")/.."

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
exec npx tsx e2e/run.ts "$@"
