#!/usr/bin/env bash
# Every test: types, lint, formatting, unit and component tests, then the browser tests.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
scripts/with-node.sh bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
run() { echo "== $*"; scripts/with-node.sh "$@"; }
run npx tsc --noEmit -p .
run npx eslint --max-warnings 0 .
run npx prettier --check --log-level warn .
TZ=UTC run npx jest --ci
# A build for any other server, which the browser tests check for development-only code.
run bash scripts/build-web.sh dist-production
# The browser tests run against the development server and use its stand-ins.
EXPO_PUBLIC_MORVIK_DEV_SERVER=1 run bash scripts/build-web.sh
TZ=UTC run npx jest --ci -c e2e/jest.e2e.config.js
