#!/usr/bin/env bash
# Sets up this machine for Pelnix: Debian packages, npm packages and the builds.
set -euo pipefail
cd "$(dirname "$0")/.."

DEBIAN_PACKAGES=(ffmpeg chromium fonts-dejavu-core fonts-liberation2 fonts-noto-cjk fonts-noto-color-emoji xvfb xauth zenity xdg-utils openssl libglib2.0-bin iproute2 dbus gnome-keyring libsecret-tools espeak-ng)

missing=()
for pkg in "${DEBIAN_PACKAGES[@]}"; do
  dpkg-query -W -f='${Status}' "$pkg" 2>/dev/null | grep -q "install ok installed" || missing+=("$pkg")
done
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    echo "setup: installing ${missing[*]}"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "setup: missing Debian packages; run:"
    echo "  sudo apt-get install -y ${missing[*]}"
    exit 1
  fi
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  # The in-page speech runtime pulls in the runtime's Node build, whose install script would
  # download graphics-card libraries the editor never uses.
  ONNXRUNTIME_NODE_INSTALL=skip npm ci --no-audit --no-fund
fi
npm run --silent build
