#!/usr/bin/env bash
# The web build. EXPO_PUBLIC_MORVIK_DEV_SERVER=1 makes it a build for the development server
# (start.sh and test.sh set it); without it the build has no development stand-ins.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
node scripts/generate-licenses.mjs
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist >/dev/null
# The map library's worker and style sheet, which the map adds when it first loads
# (see web-map-view.tsx).
cp node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs node_modules/maplibre-gl/dist/maplibre-gl.css dist/
