#!/usr/bin/env bash
# The web build. EXPO_PUBLIC_MORVIK_DEV_SERVER=1 makes it a build for the development server
# (start.sh and test.sh set it); without it the build has no development stand-ins.
# Usage: scripts/build-web.sh [output folder, dist by default] [more options of expo export]
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
out="${1:-dist}"
shift || true
node scripts/generate-licenses.mjs
# Metro's cache keeps the app configuration it inlined: a changed app.json needs a cold build.
mkdir -p .expo
stamp=.expo/web-build-app-json.sha
wanted="$(sha256sum app.json | cut -d' ' -f1)"
clear=()
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$wanted" ]; then clear=(--clear); fi
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$out" "${clear[@]}" "$@" >/dev/null
echo "$wanted" > "$stamp"
# The map library's worker and style sheet, which the map adds when it first loads
# (see web-map-view.tsx).
cp node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs node_modules/maplibre-gl/dist/maplibre-gl.css "$out"/
