#!/usr/bin/env bash
# Builds the production web app and times it in Chromium; prints figures, asserts nothing.
# Arguments go to the bench: --baseline <dist dir>, --only <group>[,<group>], --rates <n>[,<n>],
# --rounds <n>.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH="$(bash scripts/find_chromium.sh)"
export CHROMIUM_PATH
npm run build --silent
node --import tsx orvane/bench/ui_bench.ts "$@"
