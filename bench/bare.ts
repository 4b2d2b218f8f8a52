/*
 * Builds a minimal Expo project on disk, whose exported size the bundle bench takes as the floor
 * for the real app. Each call writes a new project and returns its path, and the caller removes
 * it.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

/**
 * A bare app for comparison: the same installed modules, imported by an entry that renders one
 * view. Made afresh in a temporary folder; its node_modules is the project's own.
 */
export function makeBareApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bare-app-'));
  // A link keeps both exports on the same library versions, and removing the folder later deletes
  // the link without following it.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // An import without a binding still pulls its library into the bundle, so library weight lands
  // on the floor as well as on the app, and the ratio mostly reflects the app's own code.
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import 'expo-audio';
import 'expo-notifications';
import '@react-native-async-storage/async-storage';
import '@react-native-community/datetimepicker';
import '@react-navigation/bottom-tabs';
import '@react-navigation/native';
import 'expo-linear-gradient';
import '@expo/vector-icons/Ionicons';
import '@expo/vector-icons/FontAwesome';
import 'expo-font';
import 'expo-splash-screen';
import 'expo-status-bar';
import 'react-native-safe-area-context';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, backgroundColor: '#000' }}>
      <Text id="bare-ready" style={{ color: '#fff' }}>bare</Text>
    </View>
  );
}
registerRootComponent(App);
`,
  );
  return dir;
}
