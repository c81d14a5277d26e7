#!/usr/bin/env bash
# Every check of the project; stops at the first failure. The Android steps
# need nothing of the others, so they run beside the service tests; each
# step's own time is printed after it.
set -euo pipefail
cd "$(dirname "$0")/.."

started=$SECONDS
step() { printf '\n=== %s\n' "$1"; started=$SECONDS; }
took() { printf -- '--- %s: %ss\n' "$1" "$((SECONDS - started))"; }

logs=$(mktemp -d)
# A step that fails stops the others still running beside it.
trap 'for pid in $(jobs -p); do kill "$pid" 2>/dev/null || true; done; rm -rf "$logs"' EXIT
# Starts a step in the background, its output kept until it is waited for.
beside() {
  local name=$1
  shift
  (
    begun=$SECONDS
    status=0
    "$@" >"$logs/$name.log" 2>&1 || status=$?
    echo "$((SECONDS - begun))" >"$logs/$name.secs"
    exit "$status"
  ) &
  echo $! >"$logs/$name.pid"
}
# Waits for a step started by `beside`, prints its output and its time; stops on its failure.
await() {
  local name=$1 title=$2 status=0
  wait "$(cat "$logs/$name.pid")" || status=$?
  printf '\n=== %s\n' "$title"
  cat "$logs/$name.log"
  printf -- '--- %s: %ss\n' "$title" "$(cat "$logs/$name.secs" 2>/dev/null || echo '?')"
  return "$status"
}

bash scripts/ensure-system-tools.sh
step "typecheck"; npx tsc --noEmit -p tsconfig.json; took "typecheck"
step "lint"; npx eslint . --max-warnings 0; npx prettier --check . >/dev/null; took "lint"
step "unit and component tests"; npx jest --ci; took "unit and component tests"
beside prebuild node --import tsx --test plugins/*.test.ts
beside android bash -c 'set -a; source ./demo.env; set +a; EXPO_OFFLINE=1 npx expo export --platform android --output-dir dist/android >/dev/null'
step "service tests"; bash scripts/test-server.sh; took "service tests"
await prebuild "android native project (expo prebuild into a temporary copy, manifest checks)"
await android "android export"
step "browser end-to-end tests (exports the web builds)"; npx tsx e2e/run.ts; took "browser end-to-end tests"
# One round of every bench section, on exports of the bench's own (its sections serve
# the pictures and the service where its builds look for them).
step "bench smoke run"
npx tsx bench/run.ts --smoke; took "bench smoke run"
echo "all checks passed"
