#!/usr/bin/env bash
# Benchmarks: the release bundle's first-visit size, then the browser benchmarks.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --with-chromium
npx vite build --outDir dist --emptyOutDir --logLevel warn
npx tsx bench/main.ts dist
