#!/usr/bin/env bash
# Every check of the project, in order; stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
set -a; source ./demo.env; set +a

step() { printf '\n=== %s\n' "$1"; }

step "typecheck"; npx tsc --noEmit -p tsconfig.json
step "lint"; npx eslint . --max-warnings 0; npx prettier --check . >/dev/null
step "unit and component tests"; npx jest --ci
step "web export"; EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist/web >/dev/null
step "android export"; EXPO_OFFLINE=1 npx expo export --platform android --output-dir dist/android >/dev/null
echo "all checks passed"
