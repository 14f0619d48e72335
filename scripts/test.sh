#!/usr/bin/env bash
# All checks and tests: types, lint, the native bundles and prebuild, the browser suite, then Jest.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=UTC
echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings 0
echo "== native"; node scripts/check-native.mjs
echo "== browser tests"; node scripts/run-e2e.mjs
echo "== jest"; npx jest --ci
