#!/usr/bin/env bash
# Every check of the project. The steps need nothing of each other (the
# browser tests make their own exports, the bench its own), so they all start
# at once (but the bench, which waits for the browser tests' exports), each in
# a process group of its own; each step's output is printed
# in one piece when it ends, with its time against its budget. The first step
# that fails stops the others.
#
# Budgets (seconds of wall time on a 15-core machine at low load, with every
# step running beside the others; `npm test` as a whole: 480). They leave room
# for what is still to come: a bounded chaos test beside the jest run, more
# browser test files. The bench's time counts from the start, its wait for the
# browser tests' exports included.
set -euo pipefail
cd "$(dirname "$0")/.."

declare -A budget=(
  [typecheck]=60
  [lint]=120
  [jest]=240
  [service]=150
  [prebuild]=90
  [android]=150
  [browser]=360
  [bench]=400
)
TOTAL_BUDGET=480
declare -A title=(
  [typecheck]="typecheck"
  [lint]="lint (eslint, prettier)"
  [jest]="unit and component tests (jest)"
  [service]="service and demo script tests"
  [prebuild]="android native project (expo prebuild into a temporary copy, manifest checks)"
  [android]="android export"
  [browser]="browser end-to-end tests (with their two web exports)"
  [bench]="bench smoke run (one round of every section, on the bench's own exports and ports)"
)

bash scripts/ensure-system-tools.sh

logs=$(mktemp -d)
set -m # each step a process group of its own, so stopping one stops all it started
declare -A pids=()
begun=$SECONDS

stop_all() {
  for name in "${!pids[@]}"; do kill -TERM -- "-${pids[$name]}" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap 'stop_all; rm -rf "$logs"' EXIT
trap 'exit 130' INT TERM

# Starts a step in the background, its output kept until it ends.
start() {
  local name=$1
  shift
  (
    from=$SECONDS
    status=0
    "$@" >"$logs/$name.log" 2>&1 </dev/null || status=$?
    echo "$((SECONDS - from))" >"$logs/$name.secs"
    exit "$status"
  ) &
  pids[$name]=$!
}

start typecheck npx tsc --noEmit -p tsconfig.json
start lint bash -c 'npx prettier --check . >/dev/null & p=$!; s=0; npx eslint . --max-warnings 0 --concurrency 4 || s=$?; wait $p || s=$?; exit $s'
start jest npx jest --ci --maxWorkers=50%
start service bash scripts/test-server.sh
start prebuild node --import tsx --test plugins/*.test.ts
start android bash -c 'set -a; source ./demo.env; set +a; EXPO_OFFLINE=1 npx expo export --platform android --output-dir dist/android >/dev/null'
# The bench's exports wait for the browser tests' (and its sections then run beside
# those tests), so no more than a few exports share the memory at once.
export E2E_BUILT="$logs/e2e-built"
start browser npx tsx e2e/run.ts
start bench bash -c 'while [ ! -e "$E2E_BUILT" ]; do sleep 1; done; npx tsx bench/run.ts --smoke'

failed=""
while [ ${#pids[@]} -gt 0 ]; do
  status=0
  wait -n -p done "${pids[@]}" || status=$?
  name=""
  for candidate in "${!pids[@]}"; do
    if [ "${pids[$candidate]}" = "$done" ]; then name=$candidate; fi
  done
  [ -n "$name" ] || continue
  unset "pids[$name]"
  secs=$(cat "$logs/$name.secs" 2>/dev/null || echo '?')
  printf '\n=== %s\n' "${title[$name]}"
  cat "$logs/$name.log"
  over=""
  if [ "$secs" != '?' ] && [ "$secs" -gt "${budget[$name]}" ]; then over="  OVER BUDGET"; fi
  printf -- '--- %s: %ss (budget %ss)%s\n' "${title[$name]}" "$secs" "${budget[$name]}" "$over"
  if [ "$status" -ne 0 ]; then
    failed=$name
    break
  fi
done

total=$((SECONDS - begun))
if [ -n "$failed" ]; then
  printf '\n%s failed after %ss; the steps still running were stopped\n' "${title[$failed]}" "$total"
  exit 1
fi
printf '\nall checks passed in %ss (budget %ss)\n' "$total" "$TOTAL_BUDGET"
