#!/usr/bin/env bash
# Every check and test: types, lint, unit tests, the release build, the Android sync and the browser tests.
# Ends with one line "N passed, N failed" over the unit and browser tests; a step that failed
# without test results of its own (typecheck, lint, a build) counts as one failure there.
set -uo pipefail
cd "$(dirname "$0")/.."
if ! bash scripts/ensure-deps.sh --with-chromium; then
  # Nothing could run: still end with the closing line, counting the install as a failure.
  echo "0 passed, 1 failed"
  echo "Failed steps: install" >&2
  exit 1
fi
# The rest runs on the Node that ensure-deps checked (the pinned one where the machine's is older).
. scripts/node-path.sh
echo "Node $(node --version), npm $(npm --version)"
mkdir -p reports
rm -f reports/vitest.json reports/playwright.json

failed_steps=()
step() {
  local name="$1"; shift
  echo
  echo "== $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

step "typecheck" npx tsc -b
step "lint" npx eslint . --max-warnings 0
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json
step "release build" npx vite build --logLevel warn
step "release build has no test hooks" node scripts/check-release-bridge.mjs dist
step "android sync" npx cap sync android
step "test build" bash scripts/build-test.sh
# Each Playwright worker starts its own fake service on a free port: no port to choose here.
step "browser tests" env KELVO_PW_REPORTER=json KELVO_DIST=dist-test npx playwright test

echo
failed_args=()
for name in "${failed_steps[@]}"; do failed_args+=(--failed-step "$name"); done
node scripts/summary.mjs reports/vitest.json reports/playwright.json "${failed_args[@]}"
summary=$?
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "Failed steps: ${failed_steps[*]}" >&2
  exit 1
fi
exit $summary
