import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlarmsProvider } from '../alarms/AlarmsProvider';
import { BottomTabs } from '../navigation/BottomTabs';
import { useDisplayFont } from '../platform/font';
import { splash } from '../platform/splash';
import { PlayerProvider } from '../playback/PlayerProvider';
import { brand } from '../theme/brand';
import { LoadingScreen } from '../ui/LoadingScreen';

/** The root: waits for the display font under the splash, then builds the app once. */
export function App() {
  const ready = useDisplayFont();
  const [overlay, setOverlay] = useState(true);
  const splashHidden = useRef(false);

  useEffect(() => {
    if (!ready || splashHidden.current) return;
    splashHidden.current = true;
    splash.hide();
  }, [ready]);

  const onDone = useCallback(() => setOverlay(false), []);

  // Until the font settles nothing exists beneath the root: no owner, no timer, no sound.
  if (!ready) return null;

  return (
    <SafeAreaProvider style={styles.root}>
      <PlayerProvider>
        <AlarmsProvider>
          <StatusBar style="light" />
          <BottomTabs />
          {overlay && <LoadingScreen onDone={onDone} />}
        </AlarmsProvider>
      </PlayerProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: brand.night },
});
