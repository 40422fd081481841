#!/usr/bin/env bash
# The web build. EXPO_PUBLIC_MORVIK_DEV_SERVER=1 makes it a build for the development server
# (start.sh and test.sh set it); without it the build has no development stand-ins.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist >/dev/null
