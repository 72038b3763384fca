#!/usr/bin/env bash
# Installs what the scripts need on a fresh machine. Source it for the
# functions, or run it: `bash scripts/ensure-deps.sh node-modules|chromium|fonts|browser`.

# npm writes node_modules/.package-lock.json on every install: node_modules
# is current when it lists the lock file's packages at their versions (less
# the optional ones left out for another platform). Contents, not times: a
# fresh checkout's lock file is newer than any node_modules.
node_modules_current() {
  [[ -f node_modules/.package-lock.json ]] || return 1
  node -e '
    const want = require("./package-lock.json").packages ?? {};
    const have = require("./node_modules/.package-lock.json").packages ?? {};
    for (const [key, p] of Object.entries(want)) {
      if (!key) continue;
      if (have[key] ? have[key].version !== p.version : !p.optional && !p.devOptional) process.exit(1);
    }
    for (const key of Object.keys(have)) if (!want[key]) process.exit(1);
  ' 2>/dev/null
}

ensure_node_modules() {
  node_modules_current && return 0
  if [[ -f node_modules/.package-lock.json ]]; then
    echo "node_modules does not match package-lock.json: running npm ci"
  else
    echo "node_modules is missing: running npm ci"
  fi
  npm ci --no-audit --no-fund || {
    echo "npm ci failed: check the network to the npm registry and package-lock.json" >&2
    return 1
  }
}

# Prints the Chromium binary to use: $CHROMIUM_PATH, else `chromium` on PATH.
find_chromium() {
  if [[ -n ${CHROMIUM_PATH:-} ]]; then
    [[ -x $CHROMIUM_PATH ]] && { echo "$CHROMIUM_PATH"; return 0; }
    return 1
  fi
  command -v chromium
}

# Installs Debian packages. Another apt run may hold the locks (for example
# a machine's own setup): wait for it rather than fail.
apt_install() {
  local apt_opts=(-o DPkg::Lock::Timeout=600)
  local try
  for try in 1 2 3; do
    apt-get "${apt_opts[@]}" update -qq && break
    [[ $try == 3 ]] && { echo "apt-get update failed" >&2; return 1; }
    sleep 10
  done
  DEBIAN_FRONTEND=noninteractive apt-get "${apt_opts[@]}" install -y -qq "$@" || {
    echo "apt-get install $* failed" >&2
    return 1
  }
}

ensure_chromium() {
  local found
  if found=$(find_chromium); then
    echo "chromium: $found"
    return 0
  fi
  if [[ -n ${CHROMIUM_PATH:-} ]]; then
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2
    return 1
  fi
  if [[ $(id -u) -ne 0 ]]; then
    cat >&2 <<'EOF'
chromium was not found on PATH. Browser tests need it. Either
  install Debian's package:  sudo apt-get install chromium
  or point at a Chromium or Chrome binary:  export CHROMIUM_PATH=/path/to/chrome
EOF
    return 1
  fi
  echo "chromium was not found: installing Debian's chromium with apt-get"
  apt_install chromium || return 1
  found=$(command -v chromium) || { echo "chromium is still not on PATH after apt-get install" >&2; return 1; }
  echo "chromium: $found ($("$found" --version 2>/dev/null || echo 'version unknown'))"
}

# Android draws text with the Noto fonts: browser tests measure text with
# them too, so that a chart label that would not fit on a phone fails here.
NOTO_PACKAGES=(fonts-noto-core fonts-noto-ui-core)

ensure_noto_fonts() {
  local missing=() pkg
  for pkg in "${NOTO_PACKAGES[@]}"; do
    dpkg -s "$pkg" >/dev/null 2>&1 || missing+=("$pkg")
  done
  if [[ ${#missing[@]} -eq 0 ]]; then
    echo "fonts: ${NOTO_PACKAGES[*]}"
    return 0
  fi
  # Off Debian the same fonts may come from another package.
  if ! command -v dpkg >/dev/null && fc-list 2>/dev/null | grep -q 'Noto Sans'; then
    echo "fonts: Noto Sans"
    return 0
  fi
  if [[ $(id -u) -ne 0 ]]; then
    cat >&2 <<EOF
The Noto fonts were not found (${missing[*]}). Browser tests measure chart
labels with the fonts a phone draws with. Install them:
  sudo apt-get install ${missing[*]}
EOF
    return 1
  fi
  echo "fonts ${missing[*]} were not found: installing them with apt-get"
  apt_install "${missing[@]}" || return 1
  if command -v fc-cache >/dev/null; then fc-cache -f >/dev/null 2>&1 || true; fi
  echo "fonts: ${NOTO_PACKAGES[*]} installed"
}

# What the browser tests need: the browser and the phone's fonts.
ensure_browser() {
  ensure_chromium && ensure_noto_fonts
}

if [[ ${BASH_SOURCE[0]} == "$0" ]]; then
  set -euo pipefail
  cd "$(dirname "${BASH_SOURCE[0]}")/.."
  case ${1:-} in
    node-modules) ensure_node_modules ;;
    chromium) ensure_chromium ;;
    fonts) ensure_noto_fonts ;;
    browser) ensure_browser ;;
    *) echo "usage: $0 node-modules|chromium|fonts|browser" >&2; exit 2 ;;
  esac
fi
