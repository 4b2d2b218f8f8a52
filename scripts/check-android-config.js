#!/usr/bin/env node
// Checks the Android manifest that the config plugins produce: exactly the permissions the
// app uses, the blocked ones removed, and the media-playback foreground service declared.
const { execFileSync } = require('node:child_process');

/**
 * Compared in both directions below: a permission outside this list is a problem, and so is one in
 * it that the manifest lacks. Adding or dropping a feature that needs a permission means editing
 * this list too.
 */
const allowed = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.WAKE_LOCK',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];
const mustBlock = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Introspection evaluates the config plugins and prints the result without generating the native
 * project. A failing command makes execFileSync throw, which ends the script with an error before
 * any check.
 */
const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  encoding: 'utf8',
});
const config = JSON.parse(out);
/**
 * The manifest is XML turned into objects: child elements are arrays and attributes sit under $.
 * An element that does not occur has no key, hence the empty-array fallbacks.
 */
const manifest = config._internal.modResults.android.manifest.manifest;
const entries = (manifest['uses-permission'] ?? []).map((p) => p.$);
/**
 * An entry marked tools:node="remove" takes the permission away from the merged manifest, so it
 * must not count as granted.
 */
const granted = entries.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
const removed = entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);

/**
 * Problems are gathered rather than thrown, so one run reports them all.
 */
const problems = [];
for (const p of granted) if (!allowed.includes(p)) problems.push(`unexpected permission ${p}`);
for (const p of allowed) if (!granted.includes(p)) problems.push(`missing permission ${p}`);
for (const p of mustBlock) if (!removed.includes(p)) problems.push(`not blocked: ${p}`);

const services = manifest.application?.[0]?.service ?? [];
if (!services.some((s) => s.$['android:foregroundServiceType'] === 'mediaPlayback')) {
  problems.push('no media-playback foreground service');
}
if (config.name !== 'Zuranta Online') problems.push(`app name is ${config.name}`);
if (config.userInterfaceStyle !== 'dark') problems.push('the UI style is not dark');

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`android config ok: ${granted.length} permissions, ${removed.length} blocked`);
