#!/usr/bin/env bash
# Everything CI checks: types, lint, formatting, unit and screen tests, then the end-to-end journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
results="$(mktemp -d)"
trap 'rm -rf "$results"' EXIT

echo "== typecheck (app, server, tools)"; npm run --silent typecheck
echo "== lint"; npx eslint . --max-warnings=0
echo "== format"; npx prettier --check . --log-level warn
echo "== jest (unit, screen, server)"
npx jest --selectProjects app node --ci --json --outputFile="$results/unit.json"
echo "== end-to-end (headless Chromium)"
npx jest --selectProjects e2e --ci --runInBand --json --outputFile="$results/e2e.json"

# One closing line over both runs.
node -e '
  const runs = process.argv.slice(1).map((f) => require(f));
  const sum = (k) => runs.reduce((n, r) => n + r[k], 0);
  console.log(`tests: ${sum("numPassedTests")} passed, ${sum("numFailedTests")} failed`);
' "$results/unit.json" "$results/e2e.json"
