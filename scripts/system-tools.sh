#!/usr/bin/env bash
# The system tools the tests use: Chromium, ffmpeg and the GOST engine for OpenSSL (Debian packages).
# Installed where missing when the machine allows it (root with apt-get); elsewhere the exact command is printed.
set -euo pipefail

missing=()
chromium_ok() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || command -v google-chrome >/dev/null 2>&1
}
gost_ok() {
  echo -n abc | openssl dgst -engine gost -md_gost12_256 >/dev/null 2>&1
}
chromium_ok || missing+=(chromium)
command -v ffmpeg >/dev/null 2>&1 && command -v ffprobe >/dev/null 2>&1 || missing+=(ffmpeg)
gost_ok || missing+=(libengine-gost-openssl)

if [ ${#missing[@]} -eq 0 ]; then
  echo "== system tools: chromium, ffmpeg, gost engine present"
  exit 0
fi

cmd="apt-get update && apt-get install -y ${missing[*]}"
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "== installing: ${missing[*]}"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >/dev/null
  apt-get install -y -qq "${missing[@]}" >/dev/null
  chromium_ok && gost_ok && command -v ffmpeg >/dev/null || { echo "installation failed: run $cmd" >&2; exit 1; }
else
  echo "Missing system tools: ${missing[*]}" >&2
  echo "Install them with: sudo $cmd" >&2
  exit 1
fi
