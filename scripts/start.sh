#!/usr/bin/env bash
# Sets up what is missing, then starts the editor.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
if [ -f build/host/main.js ]; then
  exec node build/host/main.js
fi
exec npx vite preview --host 127.0.0.1 --outDir ../build/page
