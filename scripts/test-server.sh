#!/usr/bin/env bash
# The reference service's tests and the demo scripts' tests, under node's own test runner.
set -euo pipefail
cd "$(dirname "$0")/.."
mapfile -t files < <(find server scripts -name '*.test.ts' -not -path '*/node_modules/*' | sort)
exec node --import tsx --test "${files[@]}"
