/**
 * The layers of src/, checked by `npm run lint`, from the bottom up:
 * - config and theme: the station's profile and look, plain data that imports nothing of the app;
 * - platform: wraps the device and the browser, and knows nothing of the app above it;
 * - metadata, playback and alarms: logic, which no view (ui, player, screens, navigation, app)
 *   drives from below;
 * - and no module reaches itself again through its imports, type-only imports included.
 * Tests may import across the layers they exercise.
 * @type {import('dependency-cruiser').IConfiguration}
 */
const tests = '\\.test\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'A cycle, type-only imports included, ties its modules into one.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'data-imports-no-app',
      severity: 'error',
      comment: 'config/ and theme/ are plain data for every layer above them.',
      from: { path: '^src/(config|theme)/', pathNot: tests },
      to: { path: '^src/', pathNot: '^src/(config|theme)/' },
    },
    {
      name: 'platform-imports-no-app',
      severity: 'error',
      comment: 'platform/ wraps the device and the browser; the app builds on it, not the reverse.',
      from: { path: '^src/platform/', pathNot: tests },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'logic-imports-no-views',
      severity: 'error',
      comment: 'metadata/, playback/ and alarms/ hold logic; views use it, it uses no view.',
      from: {
        path: '^src/(metadata|playback|alarms)/',
        // The alarms screen still lives beside its logic; it is a view, and views may use views.
        pathNot: [tests, '^src/alarms/AlarmsScreen\\.tsx$'],
      },
      to: { path: '^src/(ui|player|screens|navigation|app)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^src/',
    // Type-only imports count: a cycle through types still ties the modules together.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
