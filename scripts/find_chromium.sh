#!/usr/bin/env bash
# Prints the path of a Chromium for the browser tests. Uses CHROMIUM_PATH, else chromium on
# PATH; when neither exists and we may install Debian packages, installs Debian's chromium.
set -euo pipefail

if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  if [[ -x "$CHROMIUM_PATH" ]]; then echo "$CHROMIUM_PATH"; exit 0; fi
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable." >&2
  exit 1
fi

for name in chromium chromium-browser; do
  if path="$(command -v "$name")"; then echo "$path"; exit 0; fi
done

if [[ "$(id -u)" == "0" ]] && command -v apt-get >/dev/null; then
  echo "Chromium not found; installing Debian's chromium package." >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq chromium >&2
  command -v chromium
  exit 0
fi

echo "The browser tests need Chromium. Install your distribution's 'chromium' package" >&2
echo "(Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary." >&2
exit 1
