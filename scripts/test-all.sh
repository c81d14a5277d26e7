#!/usr/bin/env bash
# Every check of the project, in order; stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$1"; }

bash scripts/ensure-system-tools.sh
step "typecheck"; npx tsc --noEmit -p tsconfig.json
step "lint"; npx eslint . --max-warnings 0; npx prettier --check . >/dev/null
step "unit and component tests"; npx jest --ci
step "service tests"; bash scripts/test-server.sh
step "android native project (expo prebuild into a temporary copy, manifest checks)"
node --import tsx --test plugins/*.test.ts
step "android export"
(set -a; source ./demo.env; set +a; EXPO_OFFLINE=1 npx expo export --platform android --output-dir dist/android >/dev/null)
step "browser end-to-end tests (exports the web build)"; npx tsx e2e/run.ts
# One round of every bench section on the exports above (the browser build serves the test port).
step "bench smoke run"
BENCH_PORT="${E2E_SERVICE_PORT:-18080}" BENCH_APP_WEB=dist/e2e-web BENCH_APP_ANDROID=dist/android \
  npx tsx bench/run.ts --smoke
echo "all checks passed"
