// Rules for the native Android project that `expo prebuild` generates, and the reader that
// gathers what they look at: the app's manifest, the manifests of the native modules that the
// build merges into it, the values resources and the log of prebuild itself.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { XML } = require('expo/config-plugins');

/** What the app may ask for: anything else in the merged manifest is a fault. */
const allowedPermissions = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.WAKE_LOCK',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  // NetInfo: whether there is a network at all.
  'android.permission.ACCESS_NETWORK_STATE',
];
/** Asked for by modules or by debug builds; the app removes them explicitly. */
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // NetInfo reads Wi-Fi details with it when it may; the app needs none of them.
  'android.permission.ACCESS_WIFI_STATE',
];
/**
 * The manifest elements whose android:exported value checkComponents inspects.
 */
const componentKinds = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
const notificationMeta = {
  icon: 'expo.modules.notifications.default_notification_icon',
  color: 'expo.modules.notifications.default_notification_color',
};
// Cleartext traffic is off by default from this target SDK on.
const cleartextOffFromSdk = 28;

/**
 * The parsed XML keeps attributes under `$`. A missing node or attribute gives undefined, which
 * the checks tell apart from an explicit "false".
 */
const attr = (node, name) => node?.$?.[name];
/**
 * Child elements are arrays under their tag name; an absent tag becomes an empty list, so callers
 * can loop without a test.
 */
const list = (node, key) => node?.[key] ?? [];

/**
 * Both names must stand in the same intent filter: MAIN in one filter and LAUNCHER in another do
 * not make a launcher.
 */
function isLauncher(component) {
  return list(component, 'intent-filter').some(
    (filter) =>
      list(filter, 'action').some(
        (a) => attr(a, 'android:name') === 'android.intent.action.MAIN',
      ) &&
      list(filter, 'category').some(
        (c) => attr(c, 'android:name') === 'android.intent.category.LAUNCHER',
      ),
  );
}

/**
 * Maps each resource name to its text. An element with attributes is parsed to an object with its
 * text under `_`, so a color named "x" holding #111111 gives x → #111111. If a name occurs twice,
 * the later value wins.
 */
function resourceItems(resources, kind) {
  const items = new Map();
  for (const item of list(resources?.resources, kind)) {
    items.set(attr(item, 'name'), typeof item === 'string' ? item : (item._ ?? ''));
  }
  return items;
}

function styleItems(resources, styleName) {
  // Returns null for a missing style and an empty Map for a style without items, so a caller can
  // report the two differently.
  const style = list(resources?.resources, 'style').find((s) => attr(s, 'name') === styleName);
  if (!style) return null;
  return new Map(list(style, 'item').map((item) => [attr(item, 'name'), item._ ?? '']));
}

/** A colour the eye reads as dark: every channel at most 0x33. */
function isDark(color) {
  // Takes #RRGGBB or #AARRGGBB and ignores the alpha pair. #FF1A1A2E is dark (26, 26 and 46, with
  // a limit of 51); #101040 is not, since 0x40 is 64. Any other form, such as #000 or an
  // unresolved reference, counts as not dark.
  const hex = /^#(?:[0-9a-f]{2})?([0-9a-f]{6})$/i.exec(color ?? '');
  if (!hex) return false;
  return [0, 2, 4].every((i) => parseInt(hex[1].slice(i, i + 2), 16) <= 0x33);
}

/** Resolves `@color/name` through colors.xml; a literal colour stays as it is. */
function colorValue(reference, colors) {
  // A name that colors.xml lacks gives undefined, which the callers' comparisons then report as a
  // fault.
  const match = /^@color\/(.+)$/.exec(reference ?? '');
  return match ? colors.get(match[1]) : reference;
}

/**
 * Works out the permissions left after merging and compares them with both lists. If a library
 * asks for RECORD_AUDIO and the app marks it tools:node="remove", it never enters `granted`, and
 * the blocked list is satisfied too.
 */
function checkPermissions(app, libraries, problems) {
  const entries = list(app, 'uses-permission');
  const removed = new Set(
    entries.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')),
  );
  // Permission name to whoever asked first. The app's entries go in before the libraries', so a
  // message names the app when both ask.
  const granted = new Map();
  for (const p of entries) {
    if (attr(p, 'tools:node') !== 'remove') granted.set(attr(p, 'android:name'), 'the app');
  }
  for (const { name, manifest } of libraries) {
    for (const p of list(manifest?.manifest, 'uses-permission')) {
      const permission = attr(p, 'android:name');
      if (!removed.has(permission) && !granted.has(permission)) granted.set(permission, name);
    }
  }
  for (const [permission, from] of granted) {
    if (!allowedPermissions.includes(permission)) {
      problems.push(`unexpected permission ${permission} (from ${from})`);
    }
  }
  // The allowed list is exact: an entry that nobody asks for any more is a fault as well, so the
  // list has to shrink with the app.
  for (const p of allowedPermissions) if (!granted.has(p)) problems.push(`missing permission ${p}`);
  // The removal must be written in the app's manifest even when no library currently asks for the
  // permission.
  for (const p of blockedPermissions) if (!removed.has(p)) problems.push(`not blocked: ${p}`);
}

/**
 * Goes through the app's and the libraries' components alike. The media service may come from any
 * of them, so its absence is reported once, after the loops.
 */
function checkComponents(sources, problems) {
  let mediaService = false;
  for (const { name: from, application } of sources) {
    for (const kind of componentKinds) {
      for (const component of list(application, kind)) {
        const name = `${kind} ${attr(component, 'android:name')} (${from})`;
        const exported = attr(component, 'android:exported');
        // An activity with a launcher filter is the one kind of component that may be exported, as
        // the system has to start it. A launcher activity-alias is still reported.
        if (exported === 'true' && !(kind === 'activity' && isLauncher(component))) {
          problems.push(`exported without need: ${name}`);
        }
        // Android 12 and later refuse to install an app targeting them if a component with an
        // intent filter leaves this attribute out.
        if (exported === undefined && list(component, 'intent-filter').length > 0) {
          problems.push(`android:exported not set on ${name}, which has an intent filter`);
        }
        // The attribute may join several types with "|", so "mediaPlayback|location" is split
        // before the search; a missing attribute matches nothing.
        const types = (attr(component, 'android:foregroundServiceType') ?? '').split('|');
        if (kind === 'service' && types.includes('mediaPlayback')) mediaService = true;
      }
    }
  }
  if (!mediaService) {
    problems.push('no service with android:foregroundServiceType="mediaPlayback"');
  }
}

function checkCleartext(sources, targetSdk, problems) {
  for (const { name, application } of sources) {
    const cleartext = attr(application, 'android:usesCleartextTraffic');
    // An absent attribute passes here, and the app's own case is settled by the target SDK below.
    // Any written value but "false" is a fault.
    if (cleartext !== undefined && cleartext !== 'false') {
      problems.push(`usesCleartextTraffic="${cleartext}" in ${name}`);
    }
    // The contents of the config are not read, so its mere presence is reported.
    if (attr(application, 'android:networkSecurityConfig') !== undefined) {
      problems.push(`a network security config in ${name} may allow cleartext traffic`);
    }
  }
  // Relies on the app being first in `sources`, as checkAndroidProject builds it.
  const own = attr(sources[0]?.application, 'android:usesCleartextTraffic');
  // Written as a negation because targetSdkOf may return NaN: NaN >= 28 is false, so an unknown
  // target is reported, whereas `targetSdk < 28` would let it pass.
  if (own === undefined && !(targetSdk >= cleartextOffFromSdk)) {
    problems.push(`target SDK ${targetSdk} allows cleartext traffic by default`);
  }
}

function checkNotificationIcon(application, colors, drawables, expected, problems) {
  const meta = new Map(
    list(application, 'meta-data').map((m) => [
      attr(m, 'android:name'),
      attr(m, 'android:resource'),
    ]),
  );
  const icon = /^@drawable\/(.+)$/.exec(meta.get(notificationMeta.icon) ?? '');
  if (!icon) problems.push('no default notification icon');
  else if (!drawables.some((file) => path.parse(file).name === icon[1])) {
    problems.push(`the notification icon @drawable/${icon[1]} has no picture`);
  }
  const color = colorValue(meta.get(notificationMeta.color), colors);
  // Hex digits may differ in case. A missing colour is undefined and so differs from the expected
  // string.
  if (color?.toUpperCase() !== expected.notificationColor.toUpperCase()) {
    problems.push(`notification colour ${color} instead of ${expected.notificationColor}`);
  }
}

function checkDarkStart(resources, expected, problems) {
  const strings = resourceItems(resources.strings, 'string');
  const colors = resourceItems(resources.colors, 'color');
  if (strings.get('app_name') !== expected.name) {
    problems.push(`app name is ${strings.get('app_name')}`);
  }
  const style = strings.get('expo_system_ui_user_interface_style');
  if (style !== 'dark') problems.push(`interface style is ${style ?? 'not set'}, not dark`);
  const theme = styleItems(resources.styles, 'AppTheme');
  // Without the theme there is nothing to read the window and bar colours from, so the function
  // ends here and the splash check does not run either.
  if (!theme) {
    problems.push('no AppTheme in styles.xml');
    return;
  }
  const background = colorValue(theme.get('android:windowBackground'), colors);
  if (background?.toUpperCase() !== expected.backgroundColor.toUpperCase()) {
    problems.push(`window background ${background} instead of ${expected.backgroundColor}`);
  }
  for (const bar of ['android:statusBarColor', 'android:navigationBarColor']) {
    const value = theme.get(bar);
    // Transparent bars show the window background beneath them.
    if (value !== '@android:color/transparent' && !isDark(colorValue(value, colors))) {
      problems.push(`${bar} is ${value}, neither transparent nor dark`);
    }
  }
  const splash = styleItems(resources.styles, 'Theme.App.SplashScreen');
  // A missing splash style leaves the colour undefined, which isDark rejects, so it is reported
  // without a test of its own.
  const splashBackground = colorValue(splash?.get('windowSplashScreenBackground'), colors);
  if (!isDark(splashBackground)) problems.push(`splash background ${splashBackground} is not dark`);
}

/**
 * Every fault found in a generated project, as lines for a person. `project.libraries` are the
 * manifests of the native modules that the build merges into the app's.
 */
function checkAndroidProject(project, expected) {
  // The check functions below push into this one array, so faults come out in the order of the
  // calls, and an empty array means that none were found.
  const problems = [];
  for (const line of project.prebuildOutput.split('\n')) {
    // Config plugins report what they could not do as "» platform: ..." lines.
    if (line.trimStart().startsWith('»')) problems.push(`prebuild warned: ${line.trim()}`);
  }
  const app = project.manifest?.manifest;
  const application = list(app, 'application')[0];
  // The later checks need the application element, so only the prebuild warnings gathered so far
  // go back with this fault.
  if (!application) return [...problems, 'the manifest has no application'];
  // The app must stay first, since checkCleartext reads index 0 as the app. Libraries without an
  // application element drop out here, but their permissions are still checked from
  // project.libraries.
  const sources = [
    { name: 'the app', application },
    ...project.libraries.map(({ name, manifest }) => ({
      name,
      application: list(manifest?.manifest, 'application')[0],
    })),
  ].filter((s) => s.application);
  checkPermissions(app, project.libraries, problems);
  checkComponents(sources, problems);
  checkCleartext(sources, project.targetSdk, problems);
  const colors = resourceItems(project.resources.colors, 'color');
  checkNotificationIcon(application, colors, project.drawables, expected, problems);
  checkDarkStart(project.resources, expected, problems);
  // An id that could not be read from build.gradle arrives as undefined and is reported here too.
  if (project.applicationId !== expected.applicationId) {
    problems.push(`application id is ${project.applicationId}`);
  }
  return problems;
}

/** The values the generated project must carry, from app.json. */
function expectedFromAppConfig(appJson) {
  const { expo } = appJson;
  // A plugin is listed either as a bare name or as a [name, options] pair; the colour can stand
  // only in the pair's options.
  const notifications = expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
  return {
    name: expo.name,
    applicationId: expo.android.package,
    backgroundColor: expo.android.backgroundColor ?? expo.backgroundColor,
    notificationColor: notifications?.[1]?.color ?? '',
  };
}

/**
 * Joins two listings, Expo modules and React Native libraries, into one { name, dir } per native
 * source folder. The command line tool is resolved from the project root, so the project's own
 * expo package answers. A failing command or invalid JSON throws.
 */
function autolinked(projectRoot) {
  const cli = require.resolve('expo/bin/autolinking', { paths: [projectRoot] });
  const json = (...args) =>
    JSON.parse(
      execFileSync(process.execPath, [cli, ...args, '--platform', 'android', '--json'], {
        cwd: projectRoot,
        encoding: 'utf8',
      }),
    );
  // Keyed by folder, so a package found by both listings has one entry, named by the later one.
  const dirs = new Map();
  for (const module of json('resolve').modules) {
    for (const project of module.projects ?? []) dirs.set(project.sourceDir, module.packageName);
  }
  for (const [name, dep] of Object.entries(json('react-native-config').dependencies ?? {})) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) dirs.set(dir, name);
  }
  // Keyed again by real path: two links to the same folder become one library, and its manifest is
  // read once.
  const byPath = new Map();
  for (const [dir, name] of dirs) byPath.set(fs.realpathSync(dir), name);
  return [...byPath].map(([dir, name]) => ({ name, dir }));
}

/**
 * The project's own gradle property comes before React Native's default. Both patterns are
 * anchored to the start of a line, so a commented-out setting is not taken.
 */
function targetSdkOf(projectRoot) {
  const properties = fs.readFileSync(path.join(projectRoot, 'android/gradle.properties'), 'utf8');
  const set = /^android\.targetSdkVersion=(\d+)/m.exec(properties);
  if (set) return Number(set[1]);
  // Otherwise the build takes React Native's version catalogue.
  const rn = path.dirname(require.resolve('react-native/package.json', { paths: [projectRoot] }));
  const catalogue = fs.readFileSync(path.join(rn, 'gradle/libs.versions.toml'), 'utf8');
  const found = /^targetSdk\s*=\s*"(\d+)"/m.exec(catalogue);
  // NaN stands for "not found"; checkCleartext turns it into a fault.
  return found ? Number(found[1]) : NaN;
}

/** Reads a project that prebuild generated in `projectRoot`/android. */
async function readAndroidProject(projectRoot, prebuildOutput) {
  const main = path.join(projectRoot, 'android/app/src/main');
  const readXml = (file) => XML.readXMLAsync({ path: file });
  const values = (name) => readXml(path.join(main, 'res/values', name));
  const libraries = [];
  for (const { name, dir } of autolinked(projectRoot)) {
    const file = path.join(dir, 'src/main/AndroidManifest.xml');
    // A linked module without a manifest at this path is skipped, as it has nothing to check.
    if (fs.existsSync(file)) libraries.push({ name, manifest: await readXml(file) });
  }
  const res = path.join(main, 'res');
  // Gathers the pictures of every density folder, each with its folder in front, such as
  // drawable-hdpi/bell.png.
  const drawables = fs
    .readdirSync(res)
    .filter((d) => d.startsWith('drawable'))
    .flatMap((d) => fs.readdirSync(path.join(res, d)).map((f) => `${d}/${f}`));
  const gradle = fs.readFileSync(path.join(projectRoot, 'android/app/build.gradle'), 'utf8');
  return {
    prebuildOutput,
    manifest: await readXml(path.join(main, 'AndroidManifest.xml')),
    libraries,
    resources: {
      strings: await values('strings.xml'),
      colors: await values('colors.xml'),
      styles: await values('styles.xml'),
    },
    drawables,
    targetSdk: targetSdkOf(projectRoot),
    applicationId: /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1],
  };
}

// readAndroidProject and expectedFromAppConfig yield the two arguments of checkAndroidProject,
// which itself touches no files and can therefore be run on hand-made objects.
module.exports = {
  allowedPermissions,
  blockedPermissions,
  checkAndroidProject,
  expectedFromAppConfig,
  readAndroidProject,
};
