#!/usr/bin/env bash
# Fails unless every 64-bit native library in the given APKs can be loaded on a device with 16 KB
# memory pages, which Google Play requires of updates from 1 February 2027: each ELF LOAD segment
# aligned to 16 KB or more (readelf), and each library stored uncompressed on a 16 KB boundary of the
# APK (build-tools' zipalign -c -P 16, 35.0.0 or later; ZIPALIGN or the newest in $ANDROID_HOME).
# 32-bit libraries are exempt: 16 KB devices run 64-bit code only.
# Usage: bash scripts/check_16k_alignment.sh APK…
set -euo pipefail

if [ "$#" -eq 0 ]; then
  echo "Usage: $0 APK…" >&2
  exit 2
fi

zipalign=${ZIPALIGN:-}
if [ -z "$zipalign" ]; then
  newest=$(find "${ANDROID_HOME:?ANDROID_HOME is not set: set it or ZIPALIGN}/build-tools" -mindepth 1 -maxdepth 1 -type d | sort -V | tail -n 1)
  zipalign="$newest/zipalign"
fi

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
failed=0
for apk in "$@"; do
  # Verbose, so that the log names any entry out of place; -P 16 checks the libraries' 16 KB boundary.
  if ! "$zipalign" -c -P 16 -v 4 "$apk" >"$work/zipalign.log"; then
    grep -v ' (OK' "$work/zipalign.log" >&2 || true
    echo "$apk: not aligned for 16 KB pages (zipalign -c -P 16)" >&2
    failed=1
  fi
  rm -rf "$work/lib"
  unzip -qq -o "$apk" 'lib/arm64-v8a/*' 'lib/x86_64/*' -d "$work" 2>/dev/null || true
  while IFS= read -r -d '' library; do
    while read -r align; do
      if (( align < 0x4000 )); then
        echo "$apk: ${library#"$work"/} has a LOAD segment aligned to $align, below 16 KB (0x4000)" >&2
        failed=1
        break
      fi
    done < <(readelf -lW "$library" | awk '$1 == "LOAD" { print $NF }')
  done < <(find "$work/lib" -name '*.so' -print0 2>/dev/null)
  [ "$failed" -eq 0 ] && echo "$apk: native libraries aligned for 16 KB pages"
done
exit "$failed"
