#!/usr/bin/env bash
# The test build: the release build plus the scripting bridge, with its telemetry aimed at the fake service.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${KELVO_PORT:-4173}"
out="${KELVO_DIST:-dist-test}"
VITE_TEST_BRIDGE=1 \
VITE_SENTRY_DSN="http://public@127.0.0.1:${port}/1" \
VITE_MIXPANEL_TOKEN="test-token" \
VITE_MIXPANEL_API_HOST="http://127.0.0.1:${port}/__mixpanel" \
  npx vite build --outDir "$out" --emptyOutDir --logLevel warn
