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
VITE_APPSFLYER_INVITE_LINK="https://kelvo.onelink.me/Ab1c" \
VITE_INVITE_GENERIC_HOST="kelvo.onelink.me" \
VITE_INVITE_BRANDED_HOST="invite.kelvo.ai" \
VITE_WEB_SITE_HOST="127.0.0.1:${port}" \
VITE_PICTURE_HOSTS="http://127.0.0.2:${port}" \
  npx vite build --outDir "$out" --emptyOutDir --logLevel warn
