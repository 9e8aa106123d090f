#!/usr/bin/env bash
# Compiles the Android app's plain Java decision classes (the ones that import nothing from android.* or
# the ad SDKs) with their JUnit 4 tests, and runs them on the JVM. No Android SDK or Gradle needed.
set -euo pipefail
cd "$(dirname "$0")/.."

core=android/app/src/main/java/com/indiedevdiary/reader/ads/core
tests=android/app/src/test/java/com/indiedevdiary/reader/ads/core
out=android/app/build/jvm-tests

find_jar() {
  for jar in "$@"; do
    if [ -f "$jar" ]; then
      echo "$jar"
      return
    fi
  done
  echo "None of $* exists: install Debian's junit4 (apt-get install junit4)" >&2
  exit 1
}
junit=$(find_jar "${JUNIT_JAR:-}" /usr/share/java/junit4.jar /usr/share/java/junit.jar)
hamcrest=$(find_jar "${HAMCREST_JAR:-}" /usr/share/java/hamcrest-core.jar /usr/share/java/hamcrest.jar)

# The decision classes must stay free of Android and SDK imports, or they could not run here.
if grep -REn '^import (android|androidx|com\.getcapacitor|com\.facebook|com\.unity3d|com\.google\.android)\.' "$core"; then
  echo "$core must not import Android, Capacitor or SDK classes" >&2
  exit 1
fi

rm -rf "$out"
mkdir -p "$out"
classpath="$junit:$hamcrest"
javac -Xlint:all -Werror --release 17 -d "$out" -cp "$classpath" "$core"/*.java "$tests"/*.java

classes=$(cd "$tests" && ls *Test.java | sed 's/\.java$//; s/^/com.indiedevdiary.reader.ads.core./')
# shellcheck disable=SC2086
java -cp "$out:$classpath" com.indiedevdiary.reader.ads.core.JvmTests $classes
