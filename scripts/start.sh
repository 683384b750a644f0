#!/usr/bin/env bash
# Builds the app and serves it with the fake service and its demo data on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
# The rest runs on the Node that ensure-deps checked (the pinned one where the machine's is older).
. scripts/node-path.sh
port="${KELVO_PORT:-4173}"
VITE_SENTRY_DSN="http://public@127.0.0.1:${port}/1" \
VITE_MIXPANEL_TOKEN="demo-token" \
VITE_MIXPANEL_API_HOST="http://127.0.0.1:${port}/__mixpanel" \
  npx vite build --outDir dist-start --emptyOutDir --logLevel warn
echo "Open http://127.0.0.1:${port}/ for a new device (onboarding), or http://127.0.0.1:${port}/__demo as the demo user with a week of meals."
echo "A phone-sized window works best (e.g. Chromium's device toolbar with a Pixel 7)."
exec npx tsx fake-service/main.ts --port "$port" --dist dist-start --seed demo
