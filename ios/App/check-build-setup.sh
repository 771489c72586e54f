#!/bin/sh
# Run by Xcode before compiling (build phase "Check build setup"): stops a build that would crash on
# the phone or that the store would take with a wrong build number, and says what to add.
failed=0
# Xcode's own plist reader; a stand-in can be named for the script's test.
plist_buddy="${PLIST_BUDDY:-/usr/libexec/PlistBuddy}"
fail() {
  echo "error: $1" >&2
  failed=1
}

app="${SRCROOT}/App"
services="$app/GoogleService-Info.plist"
if [ ! -f "$services" ]; then
  fail "App/GoogleService-Info.plist is missing: download it from the Firebase console (iOS app $PRODUCT_BUNDLE_IDENTIFIER)."
else
  # Phone sign-in stops the app unless the encoded app id is one of its URL schemes.
  app_id=$("$plist_buddy" -c 'Print :GOOGLE_APP_ID' "$services")
  scheme="app-$(echo "$app_id" | tr ':' '-')"
  if ! "$plist_buddy" -c 'Print :CFBundleURLTypes' "$app/Info.plist" | grep -Eq "^ *$scheme\$"; then
    fail "Info.plist lacks the URL scheme $scheme of GoogleService-Info.plist: run npm run shells -- ios and commit Info.plist."
  fi
fi

if [ "$CONFIGURATION" = "Release" ]; then
  case "${APP_BUILD_NUMBER:-}" in
    '' | *[!0-9]* | 0) fail "APP_BUILD_NUMBER must be the store build number (a whole number, higher than the last upload's)." ;;
  esac
fi

exit $failed
