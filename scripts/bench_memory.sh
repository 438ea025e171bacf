#!/usr/bin/env bash
# Builds the production web app and prints where the renderer's memory goes with a long list;
# options go to orvane/bench/memory_bench.ts (`npm run bench:memory -- --lines=2000000`).
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH="$(bash scripts/find_chromium.sh)"
export CHROMIUM_PATH
if [[ " $* " != *" --url="* ]]; then npm run build --silent; fi
node --import tsx orvane/bench/memory_bench.ts "$@"
