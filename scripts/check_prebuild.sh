#!/usr/bin/env bash
# Generates the Android project from app.config.ts in a scratch copy of the sources (no android/ folder
# is ever committed) and checks what the app needs in it: portrait, the permissions, push and camera,
# the campaign links.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"

# Pins past their date would leave a release build checking none: stop before anything is generated
# (the config plugin refuses them too, inside the prebuild's longer output).
expiration="${CERTIFICATE_PINS_EXPIRATION:-}"
if [ -n "$expiration" ] && [[ "$expiration" < "$(date -u +%F)" ]]; then
  echo "prebuild check: the certificate pins ended on $expiration (CERTIFICATE_PINS_EXPIRATION);" \
    "give the current pins and their new date" >&2
  exit 1
fi
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT

tar -C "$root" --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./android \
  --exclude=./e2e/screenshots --exclude=./bench/results -cf - . | tar -C "$scratch" -xf -
ln -s "$root/node_modules" "$scratch/node_modules"

# A stand-in for the push project's settings file, which is never committed: same shape, no real keys.
cat >"$scratch/google-services.json" <<'JSON'
{
  "project_info": {
    "project_number": "000000000000",
    "project_id": "plevora",
    "storage_bucket": "plevora.appspot.com"
  },
  "client": [
    {
      "client_info": {
        "mobilesdk_app_id": "1:000000000000:android:0000000000000000000000",
        "android_client_info": { "package_name": "it.calven.velmo" }
      },
      "oauth_client": [],
      "api_key": [{ "current_key": "AIzaSyVelmoSandbox-DevelopmentOnly00001" }],
      "services": { "appinvite_service": { "other_platform_oauth_client": [] } }
    }
  ],
  "configuration_version": "1"
}
JSON

(cd "$scratch" && CI=1 GOOGLE_SERVICES_FILE=./google-services.json \
  npx expo prebuild --platform android --no-install)

android="$scratch/android"
manifest="$android/app/src/main/AndroidManifest.xml"
fail() {
  echo "prebuild check: $1" >&2
  exit 1
}
for permission in INTERNET CAMERA POST_NOTIFICATIONS; do
  grep -q "android.permission.$permission\"" "$manifest" || fail "no $permission permission"
done
grep -q 'android:screenOrientation="portrait"' "$manifest" || fail "the activity is not portrait"
grep -q 'tools:node="remove"' "$manifest" && grep -q 'RECORD_AUDIO' "$manifest" ||
  fail "RECORD_AUDIO is not removed"
for permission in SYSTEM_ALERT_WINDOW VIBRATE READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE; do
  grep -q "android.permission.$permission\" tools:node=\"remove\"" "$manifest" ||
    fail "$permission is not removed"
done
grep -q 'android:autoVerify="true"' "$manifest" && grep -q 'android:pathPrefix="/campagna/"' "$manifest" ||
  fail "the product site's campaign addresses do not open the app"
grep -q 'android:scheme="velmo"' "$manifest" || fail "velmo:// does not open the app"
grep -q '^android.enableMinifyInReleaseBuilds=true' "$android/gradle.properties" ||
  fail "R8 is off in release builds"
[ -f "$android/app/src/main/res/drawable/notification_icon.xml" ] || fail "no notification icon"
[ -f "$android/app/google-services.json" ] || fail "google-services.json was not copied"
grep -q 'com.google.gms.google-services' "$android/app/build.gradle" ||
  fail "the push plugin did not set up the Google services"
grep -q 'it.calven.velmo' "$android/app/build.gradle" || fail "the application id is missing"
echo "prebuild check: the Android project is complete"
