#!/usr/bin/env bash
# The end-to-end tests read the entry pass's QR code back with an independent decoder: zbarimg.
set -euo pipefail
if command -v zbarimg >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's zbar-tools for the end-to-end tests..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq zbar-tools >/dev/null
  exit 0
fi
echo "No zbarimg found. Install zbar-tools (Debian: apt-get install zbar-tools)." >&2
exit 1
