#!/usr/bin/env bash
# Benchmarks: the release bundle's first-visit size, then the browser benchmarks.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --with-chromium
# The rest runs on the Node that ensure-deps checked (the pinned one where the machine's is older).
. scripts/node-path.sh
started=$(date +%s)
echo "Load average at start: $(cut -d' ' -f1-3 /proc/loadavg)"
# Every measured build is built as a release is: crash reports and analytics on, aimed at the sinks
# of the fake service that serves it. They name it 127.0.0.1:0, and the service writes its own port
# in as it serves them, so the bench needs no fixed port (and runs beside another bench).
host="127.0.0.1:0"
release_like() {
  VITE_SENTRY_DSN="http://public@${host}/1" \
  VITE_MIXPANEL_TOKEN="bench-token" \
  VITE_MIXPANEL_API_HOST="http://${host}/__mixpanel" \
    npx vite build --logLevel error --emptyOutDir "$@"
}
npx vite build --outDir dist --emptyOutDir --logLevel error
release_like --outDir dist-bench
# The same plus the test bridge: the widget preview (drags) and the photo pipeline's hook.
VITE_TEST_BRIDGE=1 release_like --outDir dist-preview
# The app's markup captured from dist-bench, for React alone to render the same DOM.
npx tsx bench/snapshot.ts capture dist-bench dist-snapshot
# React alone: listing the day, rendering the captured markup, and the other benches' floors.
npx vite build --config bench/react-floor/vite.config.ts --outDir ../../dist-react-floor --emptyOutDir --logLevel error
npx tsx bench/snapshot.ts install dist-bench dist-react-floor dist-snapshot
npx tsx bench/main.ts dist dist-bench dist-react-floor dist-preview
echo "Bench run: $(( $(date +%s) - started )) s; load average at end: $(cut -d' ' -f1-3 /proc/loadavg)"
