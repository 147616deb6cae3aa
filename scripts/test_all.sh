#!/usr/bin/env bash
# Everything CI checks: types, lint, unit and screen tests, then the end-to-end journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== typecheck"; npx tsc --noEmit -p .
echo "== lint"; npx eslint . --max-warnings=0
echo "== jest (unit, screen, server)"; npx jest --selectProjects app node --ci
echo "== end-to-end (headless Chromium)"; npx jest --selectProjects e2e --ci --runInBand
