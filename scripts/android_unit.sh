#!/usr/bin/env bash
# Runs the JUnit tests of the Android project's plain Java (the files that use no Android type)
# on a plain JDK, since no Android SDK is needed for them. When javac or JUnit 4 is missing and
# we may install Debian packages, installs Debian's openjdk-17-jdk-headless and junit4.
set -euo pipefail
cd "$(dirname "$0")/../orvane/android/app/src"

junit=/usr/share/java/junit4.jar
hamcrest=/usr/share/java/hamcrest-core.jar

if ! command -v javac >/dev/null || [[ ! -f "$junit" || ! -f "$hamcrest" ]]; then
  if [[ "$(id -u)" == "0" ]] && command -v apt-get >/dev/null; then
    echo "javac or JUnit 4 not found; installing Debian's openjdk-17-jdk-headless and junit4." >&2
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq >&2
    apt-get install -y -qq openjdk-17-jdk-headless junit4 >&2
  else
    echo "The Android unit tests need a JDK and JUnit 4. Install Debian's packages" >&2
    echo "(sudo apt-get install openjdk-17-jdk-headless junit4)." >&2
    exit 1
  fi
fi

# The plain sources are the ones that import nothing of Android or Capacitor; one that starts to
# fails to compile here, which is the point. An activity is Android's even when it imports
# nothing, since it extends one.
mapfile -t sources < <(grep -rLE '^import (android|androidx|com\.getcapacitor)\.|extends \w*Activity\b' --include='*.java' main/java)
mapfile -t tests < <(find test/java -name '*Test.java' | sort)
if [[ ${#tests[@]} -eq 0 ]]; then
  echo "No Android unit tests found under orvane/android/app/src/test/java." >&2
  exit 1
fi

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
classpath="$junit:$hamcrest"
javac --release 17 -Xlint:all -Werror -d "$out" -cp "$classpath" "${sources[@]}" "${tests[@]}"
classes=()
for test in "${tests[@]}"; do
  name="${test#test/java/}"
  classes+=("$(echo "${name%.java}" | tr / .)")
done
java -cp "$out:$classpath" org.junit.runner.JUnitCore "${classes[@]}"
