# Sourced by every project script: puts a Node that fits the toolchain first on PATH.
# The machine's own node is used when it fits `engines`; otherwise Node 24 LTS is taken from
# the npm registry (the package that ships the binary for this system) into .node/, for this
# project alone. Nothing is installed globally.

project_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
# The one place that names the version; EAS Build reads the same file for its builds.
project_node_version="$(tr -d '[:space:]v' < "$project_root/.nvmrc")"

# The Node versions the toolchain accepts: the same range as `engines` in package.json.
version_fits() {
  local major minor rest
  IFS=. read -r major minor rest <<<"${1#v}"
  [[ $major =~ ^[0-9]+$ && $minor =~ ^[0-9]+$ ]] || return 1
  ((major == 22 && minor >= 13)) || ((major == 24 && minor >= 3)) || ((major >= 26))
}

node_fits() {
  local version
  version="$("$1" --version 2>/dev/null)" || return 1
  version_fits "$version"
}

install_project_node() {
  local os arch
  case "$(uname -s)" in
    Linux) os=linux ;;
    Darwin) os=darwin ;;
    *) echo "no Node package for $(uname -s): install Node $project_node_version yourself" >&2; return 1 ;;
  esac
  case "$(uname -m)" in
    x86_64 | amd64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *) echo "no Node package for $(uname -m): install Node $project_node_version yourself" >&2; return 1 ;;
  esac
  local package="node-$os-$arch@$project_node_version"
  echo "installing Node $project_node_version ($package from the npm registry) into .node/" >&2
  local tmp
  tmp="$(mktemp -d "$project_root/.node-install.XXXXXX")"
  # npm checks the tarball against the registry's integrity hash.
  if ! (cd "$tmp" && npm pack --silent "$package" >/dev/null && tar xzf ./*.tgz package/bin/node package/LICENSE); then
    rm -rf "$tmp"
    echo "could not get $package from the npm registry" >&2
    return 1
  fi
  mkdir -p "$tmp/node"
  mv "$tmp/package/bin" "$tmp/package/LICENSE" "$tmp/node/"
  # Another script may have finished the same install meanwhile; either copy is the same.
  rm -rf "$project_root/.node"
  mv "$tmp/node" "$project_root/.node"
  rm -rf "$tmp"
}

if command -v node >/dev/null 2>&1 && node_fits node; then
  :
else
  if [ "$("$project_root/.node/bin/node" --version 2>/dev/null)" != "v$project_node_version" ]; then
    install_project_node
  fi
  export PATH="$project_root/.node/bin:$PATH"
fi
node_fits node || { echo "Node $(node --version) does not fit the toolchain" >&2; return 1; }
