#!/usr/bin/env bash
# npm test: every check, in order, stopping at the first that fails. Each
# stage prints its time, and the whole run ends with a table of them.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
source scripts/ensure-deps.sh

total=7
n=0
times=()
run_started=$SECONDS

stage() {
  local name=$1
  shift
  n=$((n + 1))
  echo
  echo "==> [$n/$total] $name: $*"
  local started=$SECONDS rc=0
  "$@" || rc=$?
  local took=$((SECONDS - started))
  if [[ $rc -ne 0 ]]; then
    echo >&2
    echo "npm test: FAILED at stage '$name' ($*), exit code $rc, after $took s" >&2
    exit "$rc"
  fi
  echo "<== [$n/$total] $name: passed in $took s"
  times+=("$(printf '  %-10s %4d s' "$name" "$took")")
}

stage install ensure_node_modules
stage typecheck npm run --silent typecheck
stage lint npm run --silent lint
stage unit npx vitest run
stage build npm run --silent build
stage chromium ensure_browser
stage e2e npm run --silent e2e

echo
echo "npm test: all stages passed in $((SECONDS - run_started)) s"
printf '%s\n' "${times[@]}"
