#!/usr/bin/env bash
# Benchmarks: the release bundle's first-visit size, then the browser benchmarks.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --with-chromium
# The rest runs on the Node that ensure-deps checked (the pinned one where the machine's is older).
. scripts/node-path.sh
# The measured app is built as a release is: crash reports and analytics on, aimed at the sinks of
# the fake service the benchmark starts on this port.
port="${KELVO_PORT:-4308}"
npx vite build --outDir dist --emptyOutDir --logLevel error
VITE_SENTRY_DSN="http://public@127.0.0.1:${port}/1" \
VITE_MIXPANEL_TOKEN="bench-token" \
VITE_MIXPANEL_API_HOST="http://127.0.0.1:${port}/__mixpanel" \
  npx vite build --outDir dist-bench --emptyOutDir --logLevel error
# The widget preview (drag smoothness) exists only in a build with the test bridge.
VITE_TEST_BRIDGE=1 npx vite build --outDir dist-preview --emptyOutDir --logLevel error
# React alone fetching and listing the day: the least any React screen can take to show it.
npx vite build bench/react-floor --outDir ../../dist-react-floor --emptyOutDir --logLevel error
npx tsx bench/main.ts dist dist-bench dist-react-floor dist-preview "$port"
