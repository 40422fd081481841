#!/usr/bin/env bash
# Builds the web app and serves it with the development API on 127.0.0.1.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
scripts/with-node.sh bash scripts/ensure-deps.sh
echo "Building the web app..."
EXPO_PUBLIC_MORVIK_DEV_SERVER=1 scripts/with-node.sh bash scripts/build-web.sh
exec scripts/with-node.sh npx tsx devserver/src/main.ts --port "${PORT:-8080}"
