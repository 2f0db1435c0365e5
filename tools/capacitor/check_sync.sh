#!/usr/bin/env bash
# The committed Android project must be what a sync of the current web app gives.
set -euo pipefail
cd "$(dirname "$0")/../.."
# The manifest, resources and Java first: they need no build and fail in a second.
node tools/capacitor/check_native.mjs
npm run android:sync
changes=$(git status --porcelain -- android capacitor.config.ts)
if [ -n "$changes" ]; then
  echo "$changes"
  echo "android/ differs from what is committed: run npm run android:sync and commit the result."
  exit 1
fi
echo "android/ matches a fresh sync."
