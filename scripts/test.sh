#!/usr/bin/env bash
# Every check of the project: system tools, type check, lint, unit tests, build, end-to-end suite.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/system-tools.sh

echo "== type check"
npx tsc --noEmit -p tsconfig.json
echo "== lint"
npx biome check .
echo "== unit tests"
npx vitest run
echo "== build"
npm run build --silent
echo "== end-to-end"
# One retry: a test that passes only on its second run is reported as flaky, not hidden.
XIMELO_BUILT=1 npx playwright test --retries=1
