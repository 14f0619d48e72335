#!/usr/bin/env bash
# All checks and tests: types, lint, Jest (app and stand-in), then the browser suite.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=UTC
echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings 0
echo "== browser tests"; node scripts/run-e2e.mjs
echo "== jest"; npx jest --ci
