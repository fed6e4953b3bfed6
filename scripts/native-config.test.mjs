// Reads the native configuration that a build would generate from app.json and its config plugins
// (Android manifest, iOS Info.plist) and checks that a phone is asked for what the app needs, in
// Indonesian, and for nothing it never uses. Works offline.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { test } from 'node:test';

const root = new URL('..', import.meta.url).pathname;
const config = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  }),
);
const manifest = config._internal.modResults.android.manifest.manifest;
const infoPlist = config._internal.modResults.ios.infoPlist;

/** Permissions the generated manifest requests; an entry marked for removal requests nothing. */
const requested = (manifest['uses-permission'] ?? [])
  .map((entry) => entry.$)
  .filter((attributes) => attributes['tools:node'] !== 'remove')
  .map((attributes) => attributes['android:name']);

test('Android asks for the network, location and, from Android 13, notifications', () => {
  for (const permission of [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
  ]) {
    assert.ok(requested.includes(permission), `${permission} is missing from the manifest`);
  }
});

test('Android requests nothing the app never uses', () => {
  // The gallery goes through the system photo picker, which needs no permission.
  for (const permission of [
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.ACTIVITY_RECOGNITION',
  ]) {
    assert.ok(!requested.includes(permission), `${permission} is requested`);
  }
});

test('Android 11+ lets the app see a browser, so web pages can be opened', () => {
  // Without this query the system answers "cannot open" for every https address.
  const intents = (manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  const seesBrowser = intents.some(
    (intent) =>
      intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      intent.data?.some((d) => d.$['android:scheme'] === 'https'),
  );
  assert.ok(seesBrowser, 'no <queries> entry for viewing https addresses');
});

test('iOS explains location and photo access in Indonesian', () => {
  assert.equal(
    infoPlist.NSLocationWhenInUseUsageDescription,
    'Korvelta memakai lokasi kamu untuk menghitung jarak ke destinasi dan hotel.',
  );
  assert.equal(
    infoPlist.NSPhotoLibraryUsageDescription,
    'Korvelta memakai galeri untuk memilih foto profil.',
  );
});

test('iOS carries no purpose string for access the app never asks for, nor an English default', () => {
  const purposes = Object.keys(infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key));
  assert.deepEqual(purposes.sort(), [
    'NSLocationWhenInUseUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ]);
  assert.ok(!(infoPlist.UIBackgroundModes ?? []).includes('location'), 'background location is enabled');
});

test('both platforms start in portrait', () => {
  const activity = manifest.application[0].activity.find((a) => a.$['android:name'] === '.MainActivity');
  assert.equal(activity.$['android:screenOrientation'], 'portrait');
  assert.equal(infoPlist.EXDefaultScreenOrientationMask, 'UIInterfaceOrientationMaskPortrait');
});
