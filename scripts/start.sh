#!/usr/bin/env bash
# Runs the app here: the web build served by the stand-in server (default), or Expo's dev
# server for a phone (--phone).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-env.sh
port=${PORT:-8787}
if [ "${1:-}" = "--phone" ]; then
  npx tsx devserver/main.ts --host 0.0.0.0 --port "$port" &
  trap 'kill $! 2>/dev/null' EXIT
  npx expo start
else
  npx expo export --platform web --output-dir dist
  echo "open http://127.0.0.1:$port in a browser"
  (sleep 2; command -v xdg-open >/dev/null && xdg-open "http://127.0.0.1:$port" >/dev/null 2>&1) &
  exec npx tsx devserver/main.ts --port "$port" --web-root dist
fi
