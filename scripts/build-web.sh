#!/usr/bin/env bash
# The web build that the development server serves.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist >/dev/null
# The map library's worker and style sheet, which the map adds when it first loads
# (see web-map-view.tsx).
cp node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs node_modules/maplibre-gl/dist/maplibre-gl.css dist/
