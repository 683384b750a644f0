#!/usr/bin/env bash
# The test build: the release build plus the scripting bridge, with its telemetry aimed at the fake
# service that serves it. It names that service 127.0.0.1:0: each browser-test worker runs its own
# service on a port the system picks, and the service writes its own port in as it serves the build.
set -euo pipefail
cd "$(dirname "$0")/.."
host="127.0.0.1:0"
out="${KELVO_DIST:-dist-test}"
VITE_TEST_BRIDGE=1 \
VITE_SENTRY_DSN="http://public@${host}/1" \
VITE_MIXPANEL_TOKEN="test-token" \
VITE_MIXPANEL_API_HOST="http://${host}/__mixpanel" \
VITE_APPSFLYER_INVITE_LINK="https://kelvo.onelink.me/Ab1c" \
VITE_INVITE_GENERIC_HOST="kelvo.onelink.me" \
VITE_INVITE_BRANDED_HOST="invite.kelvo.ai" \
VITE_WEB_SITE_HOST="${host}" \
VITE_PICTURE_HOSTS="http://127.0.0.2:0" \
  npx vite build --outDir "$out" --emptyOutDir --logLevel warn
