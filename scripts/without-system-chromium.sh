#!/usr/bin/env bash
# Runs a command as on a fresh machine that has no Chromium: in a private mount namespace every
# `chromium`/`chromium-browser` on PATH, Debian's /usr/lib/chromium and the NSS libraries that
# Debian's chromium brings are hidden (bound over with /dev/null or an empty folder), and
# CHROMIUM_PATH is unset. Nothing changes outside the command. Needs root and unshare (as here
# and on CI).
#   bash scripts/without-system-chromium.sh npm run test:e2e
set -euo pipefail
if [ "$#" -eq 0 ]; then
  echo "usage: $0 COMMAND [ARGS...]" >&2
  exit 2
fi
if [ "$(id -u)" -ne 0 ] || ! command -v unshare >/dev/null 2>&1; then
  echo "$0 needs root and unshare" >&2
  exit 2
fi

exec unshare --mount --propagation private bash -euo pipefail -c '
  hide() {
    if [ -d "$1" ]; then mount -t tmpfs none "$1"; elif [ -e "$1" ]; then mount --bind /dev/null "$1"; fi
  }
  IFS=: read -r -a dirs <<<"$PATH"
  for dir in "${dirs[@]}"; do
    for name in chromium chromium-browser; do
      [ -e "$dir/$name" ] && hide "$(readlink -f "$dir/$name")"
    done
  done
  hide /usr/lib/chromium
  if command -v dpkg >/dev/null 2>&1; then
    for pkg in libnss3 libnspr4; do
      for file in $(dpkg -L "$pkg" 2>/dev/null | grep -E "\.so(\.[0-9]+)*$" || true); do hide "$(readlink -f "$file")"; done
    done
  fi
  unset CHROMIUM_PATH
  if command -v chromium >/dev/null 2>&1 && chromium --version >/dev/null 2>&1; then
    echo "a system chromium is still usable: $(command -v chromium)" >&2
    exit 1
  fi
  exec "$@"
' bash "$@"
