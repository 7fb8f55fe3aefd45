#!/usr/bin/env bash
# Installs what the application and its tests need on a Debian machine: the system Chromium,
# Xvfb and fonts (when missing), then the npm packages of the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."

paquets=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || paquets+=(chromium)
command -v xvfb-run >/dev/null 2>&1 || paquets+=(xvfb xauth)
command -v pdftoppm >/dev/null 2>&1 || paquets+=(poppler-utils)
[ -d /usr/share/fonts/truetype/dejavu ] || paquets+=(fonts-dejavu-core)
[ -d /usr/share/fonts/truetype/liberation ] || paquets+=(fonts-liberation)
if [ ${#paquets[@]} -gt 0 ]; then
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "Please install: ${paquets[*]}" >&2
    exit 1
  fi
  sudo=""
  [ "$(id -u)" -eq 0 ] || sudo="sudo"
  echo "installing system packages: ${paquets[*]}"
  export DEBIAN_FRONTEND=noninteractive
  $sudo apt-get update -qq
  $sudo apt-get install -y -qq --no-install-recommends "${paquets[@]}" >/dev/null
fi

npm ci --no-audit --no-fund
