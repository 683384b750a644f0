# Sourced by the start, test and benchmark scripts: puts the project's Node (the version in .nvmrc,
# fetched by scripts/ensure-deps.sh) first on PATH when the machine's own Node is older than the
# least one package.json's engines accept. Sets kelvo_node_pin, kelvo_node_dir and kelvo_node_fetch
# (1 when the machine's Node is too old and the pinned one is used).
kelvo_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
kelvo_node_pin="$(tr -d ' \r\nv' < "$kelvo_root/.nvmrc")"
kelvo_node_platform() {
  local os cpu
  case "$(uname -s)" in
    Linux) os=linux ;;
    Darwin) os=darwin ;;
    *) os="$(uname -s | tr '[:upper:]' '[:lower:]')" ;;
  esac
  case "$(uname -m)" in
    x86_64 | amd64) cpu=x64 ;;
    aarch64 | arm64) cpu=arm64 ;;
    *) cpu="$(uname -m)" ;;
  esac
  echo "$os-$cpu"
}
kelvo_node_dir="$kelvo_root/.node/node-v$kelvo_node_pin-$(kelvo_node_platform)"
kelvo_node_min="$(sed -n 's/.*"node": *">=\([0-9.]*\)".*/\1/p' "$kelvo_root/package.json")"
# Exits 0 when the Node on PATH is at least the given version.
kelvo_node_at_least() {
  node -e 'var a=process.versions.node.split("."),b=process.argv[1].split(".");for(var i=0;i<3;i++){if(+(a[i]||0)!==+(b[i]||0))process.exit(+(a[i]||0)>+(b[i]||0)?0:1)}' "$1" 2>/dev/null
}
kelvo_node_fetch=0
if ! kelvo_node_at_least "${kelvo_node_min:-$kelvo_node_pin}"; then
  kelvo_node_fetch=1
  case ":$PATH:" in
    *":$kelvo_node_dir/bin:"*) ;;
    *) export PATH="$kelvo_node_dir/bin:$PATH" ;;
  esac
fi
