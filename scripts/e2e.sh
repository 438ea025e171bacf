#!/usr/bin/env bash
# Builds the production web app and runs the browser tests against it in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH="$(bash scripts/find_chromium.sh)"
export CHROMIUM_PATH
npm run build --silent
(cd orvane && npx cap sync android >/dev/null)
npx playwright test --config orvane/playwright.config.ts "$@"
