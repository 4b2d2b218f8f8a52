import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlarmsProvider } from '../alarms/AlarmsProvider';
import { useDisplayFont } from '../platform/font';
import { splash } from '../platform/splash';
import { LightStatusBar } from '../platform/statusBar';
import { PlayerProvider } from '../playback/react';
import { SongsProvider } from '../playback/SongsProvider';
import { brand } from '../theme/brand';
import { displayFontFile, fonts } from '../theme/fonts';
import { LoadingScreen } from '../ui/LoadingScreen';
import { SongActionsHost } from '../ui/SongActionsSheet';
import { NoticeLine } from '../ui/NoticeLine';
import { nextTask, runInSlices, tabsModules } from './warmUp';

/** The root: waits for the display font under the splash, then builds the app once. */
export function App() {
  const ready = useDisplayFont(fonts.display, displayFontFile);
  const [overlay, setOverlay] = useState(true);
  const splashHidden = useRef(false);

  useEffect(() => {
    if (!ready || splashHidden.current) return;
    splashHidden.current = true;
    splash.hide();
  }, [ready]);

  const onDone = useCallback(() => setOverlay(false), []);
  const [tabsBuilt, setTabsBuilt] = useState(false);
  const onTabsBuilt = useCallback(() => setTabsBuilt(true), []);
  const tabs = useAfterFirstPaint(ready);

  // Until the font settles nothing exists beneath the root: no owner, no timer, no sound.
  if (!ready) return null;

  return (
    <SafeAreaProvider style={styles.root}>
      <PlayerProvider>
        <SongsProvider>
          <AlarmsProvider>
            <LightStatusBar />
            {tabs && <Tabs onBuilt={onTabsBuilt} />}
            <SongActionsHost />
            {overlay && <LoadingScreen onDone={onDone} appReady={tabsBuilt} />}
            <NoticeLine />
          </AlarmsProvider>
        </SongsProvider>
      </PlayerProvider>
    </SafeAreaProvider>
  );
}

// The navigation and every screen module are evaluated only when the tabs are first built.
function Tabs({ onBuilt }: { onBuilt: () => void }) {
  useEffect(onBuilt, [onBuilt]);
  const { BottomTabs } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../navigation/BottomTabs') as typeof import('../navigation/BottomTabs');
  return <BottomTabs />;
}

/**
 * True once the overlay has painted (two frames after `ready`) and the tabs' modules have been
 * evaluated, a few per task. The tabs are built under the opaque overlay, which holds its start
 * until they are there (`onBuilt`): building them once the overlay has painted puts the overlay
 * on screen as early as a bare app paints, instead of after the whole tree's first layout.
 */
function useAfterFirstPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready) return;
    let second = 0;
    let cancelSlices = () => {};
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        cancelSlices = runInSlices(
          tabsModules,
          // A transition: React builds the tree in short slices, so the page keeps answering.
          () => startTransition(() => setPainted(true)),
          nextTask,
        );
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
      cancelSlices();
    };
  }, [ready]);
  return painted;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: brand.night },
});
