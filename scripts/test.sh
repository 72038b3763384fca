#!/usr/bin/env bash
# npm test: every check, in order, stopping at the first that fails.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
source scripts/ensure-deps.sh

total=7
n=0

stage() {
  local name=$1
  shift
  n=$((n + 1))
  echo
  echo "==> [$n/$total] $name: $*"
  local started=$SECONDS rc=0
  "$@" || rc=$?
  if [[ $rc -ne 0 ]]; then
    echo >&2
    echo "npm test: FAILED at stage '$name' ($*), exit code $rc, after $((SECONDS - started)) s" >&2
    exit "$rc"
  fi
}

stage install ensure_node_modules
stage typecheck npm run --silent typecheck
stage lint npm run --silent lint
stage unit npx vitest run
stage build npm run --silent build
stage chromium ensure_chromium
stage e2e npm run --silent e2e
