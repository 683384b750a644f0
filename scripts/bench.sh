#!/usr/bin/env bash
# Benchmarks: the release bundle's first-visit size, then the browser benchmarks on the test build.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --with-chromium
npx vite build --outDir dist --emptyOutDir --logLevel error
# Telemetry of the bench build goes nowhere: its sinks would only add noise to the timings.
VITE_TEST_BRIDGE=1 npx vite build --outDir dist-bench --emptyOutDir --logLevel error
# React alone fetching and listing the day: the least any React screen can take to show it.
npx vite build bench/react-floor --outDir ../../dist-react-floor --emptyOutDir --logLevel error
npx tsx bench/main.ts dist dist-bench dist-react-floor
