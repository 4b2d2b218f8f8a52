/** @jest-environment node */
const { XML } = require('expo/config-plugins');

/**
 * The permission lists come from the checker itself, so the passing project follows them when they
 * change. Two names are still written out in the cases below, WAKE_LOCK as a needed permission and
 * RECORD_AUDIO as a blocked one; they have to stay in their lists, or those cases change nothing
 * and fail.
 */
const {
  allowedPermissions,
  blockedPermissions,
  checkAndroidProject,
} = require('./android-project');

/**
 * Goes on the root of the app's manifest and of each module's, because the snippets below use the
 * android: prefix and build() marks removals with tools:node.
 */
const ns =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
/**
 * The second argument takes further attributes as raw XML, such as tools:node="remove" for a
 * blocked permission or android:maxSdkVersion for a limited one. With the name alone the result is
 * a plain request for that permission.
 */
const permission = (name, extra = '') => `<uses-permission android:name="${name}" ${extra}/>`;
/**
 * This activity is exported and still must not be reported, since the phone's launcher has to open
 * it. The .Share case adds a second exported activity without this filter and expects a complaint
 * about that one only.
 */
const launcher = `<activity android:name=".MainActivity" android:exported="true">
  <intent-filter>
    <action android:name="android.intent.action.MAIN"/>
    <category android:name="android.intent.category.LAUNCHER"/>
  </intent-filter>
</activity>`;
/**
 * It has an intent filter, so it must say whether it is exported; the .Sync case shows the
 * complaint when a component does not. One case cuts the foregroundServiceType attribute out by
 * pattern, together with the space before it, so keep it in double quotes with a space in front.
 */
const mediaService = `<service android:name="expo.modules.audio.service.AudioControlsService"
  android:exported="false" android:foregroundServiceType="mediaPlayback">
  <intent-filter><action android:name="androidx.media3.session.MediaSessionService"/></intent-filter>
</service>`;
const colorMeta = `<meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>`;
/**
 * Points at a drawable by name without folder or extension; the drawables of the passing project
 * supply notification_icon.png in two densities. The case that lists only splashscreen_logo.png
 * leaves this reference without a picture.
 */
const iconMeta = `<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>`;
/**
 * A module manifest with things that could be mistaken for problems: a storage permission limited
 * by maxSdkVersion, and a receiver with an intent filter that is explicitly not exported. The
 * passing case includes this module, so the checker must accept both.
 */
const notificationsModule = {
  name: 'expo-notifications',
  xml: `<manifest ${ns}>
  ${permission('android.permission.POST_NOTIFICATIONS')}
  ${permission('android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"')}
  <application>
    <receiver android:name=".service.NotificationsService" android:exported="false">
      <intent-filter><action android:name="android.intent.action.BOOT_COMPLETED"/></intent-filter>
    </receiver>
  </application>
</manifest>`,
};

/** A project as prebuild generates it for this app; each case changes one part. */
const good = {
  prebuildOutput: '✔ Created native directory\n› Using expo@56.0.22\n✔ Finished prebuild\n',
  permissions: allowedPermissions,
  removed: blockedPermissions,
  applicationAttributes: 'android:name=".MainApplication" android:allowBackup="true"',
  meta: colorMeta + iconMeta,
  components: `${mediaService}\n${launcher}`,
  libraries: [notificationsModule],
  strings: `<string name="app_name">Zuranta Online</string>
    <string name="expo_system_ui_user_interface_style" translatable="false">dark</string>`,
  colors: `<color name="activityBackground">#000000</color>
    <color name="splashscreen_background">#000000</color>
    <color name="notification_icon_color">#FF8A1F</color>`,
  theme: `<item name="android:statusBarColor">@android:color/transparent</item>
    <item name="android:navigationBarColor">@android:color/transparent</item>
    <item name="android:windowBackground">@color/activityBackground</item>`,
  splashBackground: '@color/splashscreen_background',
  drawables: ['drawable-mdpi/notification_icon.png', 'drawable-hdpi/notification_icon.png'],
  targetSdk: 36,
  applicationId: 'example.zuranta.online',
};
const expected = {
  name: 'Zuranta Online',
  applicationId: 'example.zuranta.online',
  backgroundColor: '#000000',
  notificationColor: '#FF8A1F',
};

/**
 * Turns the flat parts, mostly strings and lists, into the nested object checkAndroidProject
 * takes. XML parts are parsed with Expo's own parser, which is asynchronous, so callers must await
 * the result. Drawables, target SDK, application id and prebuild output are passed on as they are.
 */
async function build(parts) {
  const parse = (xml) => XML.parseXMLAsync(xml);
  // Needed and blocked permissions end up as the same kind of element in one manifest, and only
  // tools:node="remove" tells them apart. A blocked permission left out of parts.removed is
  // therefore simply absent, which the checker must report as not blocked.
  const manifest = `<manifest ${ns}>
  ${parts.permissions.map((p) => permission(p)).join('\n')}
  ${parts.removed.map((p) => permission(p, 'tools:node="remove"')).join('\n')}
  <application ${parts.applicationAttributes}>${parts.meta}${parts.components}</application>
</manifest>`;
  // String, colour and theme parts are bare lists of elements, so each gets its enclosing element
  // here; XML allows only one root. The splash background sits in a style of its own, apart from
  // the app theme, so a case can change either without touching the other.
  return {
    prebuildOutput: parts.prebuildOutput,
    manifest: await parse(manifest),
    libraries: await Promise.all(
      parts.libraries.map(async ({ name, xml }) => ({ name, manifest: await parse(xml) })),
    ),
    resources: {
      strings: await parse(`<resources>${parts.strings}</resources>`),
      colors: await parse(`<resources>${parts.colors}</resources>`),
      styles: await parse(`<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">${parts.theme}</style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">${parts.splashBackground}</item>
  </style>
</resources>`),
    },
    drawables: parts.drawables,
    targetSdk: parts.targetSdk,
    applicationId: parts.applicationId,
  };
}

/**
 * Returns a new array and leaves the given one alone. That matters because the imported permission
 * lists are shared by all the cases, and the table below is built before any of them runs.
 */
const without = (items, item) => items.filter((i) => i !== item);
/**
 * Wraps a module's manifest content with the namespaces. The name given here is what the checker
 * prints as the source, as in "(from expo-camera)" or "(some-module)".
 */
const library = (name, body) => ({ name, xml: `<manifest ${ns}>${body}</manifest>` });

// The baseline for the table below: each case there expects exactly one problem, which only proves
// something if the unchanged project has none.
test('the project that prebuild makes for this app passes', async () => {
  expect(checkAndroidProject(await build(good), expected)).toEqual([]);
});

test.each([
  [
    'prebuild warns about a module that is not installed',
    {
      prebuildOutput: `${good.prebuildOutput}» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.\n`,
    },
    /^prebuild warned: » android: userInterfaceStyle: Install expo-system-ui/,
  ],
  [
    'a module asks for a permission the app does not use',
    {
      libraries: [
        notificationsModule,
        library('expo-camera', permission('android.permission.CAMERA')),
      ],
    },
    /^unexpected permission android\.permission\.CAMERA \(from expo-camera\)$/,
  ],
  [
    'a permission the app needs is gone',
    { permissions: without(allowedPermissions, 'android.permission.WAKE_LOCK') },
    /^missing permission android\.permission\.WAKE_LOCK$/,
  ],
  [
    'a blocked permission is no longer removed',
    { removed: without(blockedPermissions, 'android.permission.RECORD_AUDIO') },
    /^not blocked: android\.permission\.RECORD_AUDIO$/,
  ],
  [
    'a module exports a receiver',
    {
      libraries: [
        library(
          'some-module',
          '<application><receiver android:name=".Wake" android:exported="true"/></application>',
        ),
      ],
    },
    /^exported without need: receiver \.Wake \(some-module\)$/,
  ],
  [
    'the app exports an activity that is not the launcher',
    {
      components: `${good.components}<activity android:name=".Share" android:exported="true"/>`,
    },
    /^exported without need: activity \.Share \(the app\)$/,
  ],
  [
    'a component with an intent filter does not say whether it is exported',
    {
      components: `${good.components}<service android:name=".Sync"><intent-filter><action android:name="x.SYNC"/></intent-filter></service>`,
    },
    /^android:exported not set on service \.Sync \(the app\)/,
  ],
  [
    'the media service lost its foreground service type',
    { components: launcher + mediaService.replace(/ android:foregroundServiceType="[^"]*"/, '') },
    /^no service with android:foregroundServiceType="mediaPlayback"$/,
  ],
  [
    'the app allows cleartext traffic',
    { applicationAttributes: `${good.applicationAttributes} android:usesCleartextTraffic="true"` },
    /^usesCleartextTraffic="true" in the app$/,
  ],
  [
    'a module allows cleartext traffic',
    {
      libraries: [library('some-module', '<application android:usesCleartextTraffic="true"/>')],
    },
    /^usesCleartextTraffic="true" in some-module$/,
  ],
  [
    'the app names a network security config',
    {
      applicationAttributes: `${good.applicationAttributes} android:networkSecurityConfig="@xml/network"`,
    },
    /^a network security config in the app/,
  ],
  [
    'the target SDK predates cleartext off by default',
    { targetSdk: 27 },
    /^target SDK 27 allows cleartext traffic by default$/,
  ],
  ['no notification icon', { meta: colorMeta }, /^no default notification icon$/],
  [
    'the notification icon has no picture',
    { drawables: ['drawable-mdpi/splashscreen_logo.png'] },
    /^the notification icon @drawable\/notification_icon has no picture$/,
  ],
  [
    'the notification colour is not the station colour',
    { colors: good.colors.replace('#FF8A1F', '#FFFFFF') },
    /^notification colour #FFFFFF instead of #FF8A1F$/,
  ],
  [
    'the dark interface style is not set',
    { strings: '<string name="app_name">Zuranta Online</string>' },
    /^interface style is not set, not dark$/,
  ],
  [
    'the window background is not the app background',
    { theme: good.theme.replace('@color/activityBackground', '#FFFFFF') },
    /^window background #FFFFFF instead of #000000$/,
  ],
  [
    'a light navigation bar',
    {
      theme: good.theme.replace(
        '<item name="android:navigationBarColor">@android:color/transparent</item>',
        '<item name="android:navigationBarColor">#F2F2F2</item>',
      ),
    },
    /^android:navigationBarColor is #F2F2F2, neither transparent nor dark$/,
  ],
  [
    'a light splash screen',
    { splashBackground: '#FFFFFF' },
    /^splash background #FFFFFF is not dark$/,
  ],
  ['another application id', { applicationId: 'com.example.app' }, /^application id is/],
])('%s', async (_name, change, problem) => {
  // The spread is shallow and the change comes last, so it wins: { targetSdk: 27 } gives the
  // passing project with 27 in place of 36 and everything else as it was.
  const problems = checkAndroidProject(await build({ ...good, ...change }), expected);
  // Exactly one, so a change that also sets off an unrelated check fails here even if the expected
  // message is among the problems.
  expect(problems).toHaveLength(1);
  expect(problems[0]).toMatch(problem);
});
