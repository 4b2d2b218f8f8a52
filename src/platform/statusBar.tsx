import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';

// The browser build's StatusBar takes no props (a tab has no status bar) and draws nothing;
// one type lets the root pass its style on both.
const SystemStatusBar = StatusBar as ComponentType<{ style: 'light' }>;

/** Light icons over the app's dark screens. */
export function LightStatusBar() {
  return <SystemStatusBar style="light" />;
}
