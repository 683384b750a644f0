#!/usr/bin/env bash
# Installs what the start and test commands need: the pinned Node where the machine's is older,
# node modules, and Chromium for browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
# shellcheck source=node-path.sh
. scripts/node-path.sh

# The registry serves each platform's official Node binary as a package (node-<os>-<cpu>); the
# tarball is checked against the integrity value the registry publishes for it before it is unpacked.
fetch_node() (
  pkg="node-$(kelvo_node_platform)@$kelvo_node_pin"
  echo "This machine has Node $(node --version 2>/dev/null || echo none); fetching the project's Node $kelvo_node_pin ($pkg) from the npm registry…"
  mkdir -p .node
  tmp="$(mktemp -d .node/.fetch.XXXXXX)"
  trap 'rm -rf "$tmp"' EXIT
  expected="$(npm view "$pkg" dist.integrity 2>/dev/null || true)"
  case "$expected" in
    sha512-*) ;;
    *) echo "The npm registry has no $pkg with a sha512 integrity value: install Node $kelvo_node_pin yourself." >&2; exit 1 ;;
  esac
  file="$(npm pack "$pkg" --pack-destination "$tmp" --silent | tail -n 1)"
  actual="sha512-$(node -e 'const c=require("node:crypto"),f=require("node:fs");process.stdout.write(c.createHash("sha512").update(f.readFileSync(process.argv[1])).digest("base64"))' "$tmp/$file")"
  if [ "$actual" != "$expected" ]; then
    echo "$file does not match the registry's integrity value ($actual, expected $expected): not used." >&2
    exit 1
  fi
  mkdir "$tmp/unpacked"
  tar -xzf "$tmp/$file" -C "$tmp/unpacked"
  [ "$("$tmp/unpacked/package/bin/node" --version)" = "v$kelvo_node_pin" ] || { echo "$file holds no Node $kelvo_node_pin." >&2; exit 1; }
  rm -rf "$kelvo_node_dir"
  mv "$tmp/unpacked/package" "$kelvo_node_dir"
  echo "$file matches the registry's integrity value; unpacked into ${kelvo_node_dir#"$PWD/"}."
)

if [ "$kelvo_node_fetch" = 1 ] && [ ! -x "$kelvo_node_dir/bin/node" ]; then
  fetch_node
  hash -r
fi

# Modules installed under another Node major (native parts, engine checks) are installed again.
node_major="$(node -p 'process.versions.node.split(".")[0]')"
stamp=node_modules/.kelvo-node-major
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ] || [ "$(cat "$stamp" 2>/dev/null)" != "$node_major" ]; then
  echo "Installing node modules (npm ci) with Node $(node --version)…"
  npm ci --no-audit --no-fund
  echo "$node_major" > "$stamp"
fi

if [ "${1:-}" = "--with-chromium" ]; then
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] || { echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2; exit 1; }
  elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing Debian's chromium for the browser tests…"
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    else
      echo "Browser tests need Chromium: install Debian's 'chromium' package (apt-get install chromium)," >&2
      echo "or set CHROMIUM_PATH to a Chromium executable." >&2
      exit 1
    fi
  fi
fi
