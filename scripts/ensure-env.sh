#!/usr/bin/env bash
# Installs what this checkout needs when it is missing: npm dependencies, and with --browser
# Debian's Chromium and CJK fonts for the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "installing npm dependencies..."
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ]; then
  need=()
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need+=(chromium); fi
  if [ -z "$(fc-list 2>/dev/null | grep -i 'Noto Sans CJK')" ]; then need+=(fonts-noto-cjk); fi
  if [ ${#need[@]} -gt 0 ]; then
    echo "installing ${need[*]}..."
    sudo_cmd=()
    if [ "$(id -u)" -ne 0 ]; then sudo_cmd=(sudo); fi
    "${sudo_cmd[@]}" apt-get update -qq
    DEBIAN_FRONTEND=noninteractive "${sudo_cmd[@]}" apt-get install -y -qq "${need[@]}" >/dev/null
  fi
fi
