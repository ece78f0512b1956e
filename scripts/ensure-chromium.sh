#!/usr/bin/env sh
# The end-to-end tests drive Debian's Chromium. Finds it (CHROMIUM_PATH or PATH); where it is missing and
# apt may be used (as root, or through sudo without a password), installs Debian's package; otherwise stops
# with one sentence saying how to get it. Shared by `npm test` and CI.
set -u
if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] && exit 0
  echo "CHROMIUM_PATH is set to $CHROMIUM_PATH, which is not an executable file: point it at a Chromium binary or unset it." >&2
  exit 1
fi
command -v chromium >/dev/null 2>&1 && exit 0
command -v chromium-browser >/dev/null 2>&1 && exit 0

if command -v apt-get >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ]; then as_root=""; elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then as_root="sudo -n"; else as_root=none; fi
  if [ "$as_root" != none ]; then
    echo "Chromium is missing: installing Debian's chromium package for the end-to-end tests."
    $as_root apt-get update -qq && DEBIAN_FRONTEND=noninteractive $as_root apt-get install -y -qq chromium >/dev/null && command -v chromium >/dev/null 2>&1 && exit 0
    echo "Installing Chromium with apt-get failed: install it with \"apt-get install chromium\" or set CHROMIUM_PATH to a Chromium binary." >&2
    exit 1
  fi
fi
echo "The end-to-end tests need Chromium: install it (on Debian or Ubuntu \"sudo apt-get install chromium\") or set CHROMIUM_PATH to a Chromium binary." >&2
exit 1
