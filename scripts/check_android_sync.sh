#!/usr/bin/env bash
# Syncs the committed Android project with the installed plugins and the default settings, and fails
# if that changes any committed file. Needs Node only: cap sync never calls Gradle or the Android SDK.
set -euo pipefail
cd "$(dirname "$0")/.."
# The project's own Node (from node_modules), as npm scripts run on it: the system one may be older.
export PATH="$PWD/node_modules/.bin:$PATH"

# Empty values mean the defaults, whatever a local .env says: the committed project carries those.
export VITE_PACKAGE_ID='' VITE_APP_NAME='' VITE_ADMOB_APP_ID='' VITE_BUILD_NUMBER='' VITE_PRIVACY_POLICY_URL='' \
  VITE_ADMOB_BANNER_ID='' VITE_ADMOB_INTER_ID='' VITE_ADMOB_NATIVE_ID=''

npx vite build --mode android --logLevel warn
npx cap sync android
node scripts/android_settings.mjs
# The launcher icons and splash screens, from the one source image.
npm run --silent android:icons >/dev/null

# The icon's source is the app's own icon, the one the web app shows.
if ! cmp -s assets/logo.png public/assets/icon.png; then
  echo "assets/logo.png differs from public/assets/icon.png: copy the app's icon over it and run npm run android:icons" >&2
  exit 1
fi

# None of Capacitor's template images may ship in place of the app's own.
template=$(mktemp -d)
trap 'rm -rf "$template"' EXIT
tar -xzf node_modules/@capacitor/cli/assets/android-template.tar.gz -C "$template" app/src/main/res
leftovers=$( (cd "$template/app/src/main/res" && find . -name '*.png' -exec sha256sum {} +) |
  while read -r sum name; do
    find android/app/src/main/res -name '*.png' -exec sha256sum {} + | grep -q "^$sum " && echo "$name"
  done || true)
if [ -n "$leftovers" ]; then
  echo "Capacitor's template images are still in android/app/src/main/res: $leftovers" >&2
  exit 1
fi

# Source maps would ship the app's sources inside the APK.
maps=$(find android/app/src/main/assets/public -name '*.map' | head -n 3)
if [ -n "$maps" ]; then
  echo "Source maps reached the Android assets: $maps" >&2
  exit 1
fi

# The Android mode's page preloads nothing of the browser platform, which the app never loads.
if grep -q 'browser_platform' android/app/src/main/assets/public/index.html; then
  echo "The Android assets were built for the browser: build with --mode android" >&2
  exit 1
fi

# The licence notices travel with the app.
for notice in licenses.md roboto-license.txt; do
  if [ ! -s "android/app/src/main/assets/public/$notice" ]; then
    echo "The Android assets lack $notice" >&2
    exit 1
  fi
done

if [ -n "$(git status --porcelain -- android)" ]; then
  echo "cap sync with the default settings changed the committed Android project (plugins or settings moved on); commit these files as they now are:" >&2
  git status --porcelain -- android >&2
  git --no-pager diff -- android >&2
  exit 1
fi
echo "Android project in sync"
