import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { stationConfig } from '../config/station';
import { useAnimatedValue } from '../platform/animatedValue';
import { brand, shades, veil } from '../theme/brand';
import { fonts } from '../theme/fonts';
import {
  NARROW_TRACK,
  balancedLogoTop,
  loadingSizes,
  loadingTimings,
  nextDots,
  nextPercent,
  progressSteps,
  stageCaption,
} from './loading';
import { ShineBand } from './ShineBand';
import { Backdrop } from './Backdrop';
import { FadeOut } from './FadeOut';
import { LogoEntrance } from './LogoEntrance';
import { useLatest } from './useLatest';

const backdrop = require('../../assets/backgrounds/loading.jpg');

interface Props {
  /** Called once, when the overlay has faded out completely. */
  onDone?: () => void;
  /**
   * Whether the app beneath has been built. Until then the overlay holds its start (no logo,
   * 0 %); its timeline begins once this is true, or after `loadingTimings.holdMaxMs` at most.
   */
  appReady?: boolean;
}

/** The start-up overlay: logo, a timed progress bar, then a fade; it swallows every touch. */
export function LoadingScreen({ onDone, appReady = true }: Props) {
  const { width, height } = useWindowDimensions();
  const sizes = loadingSizes(width, height);
  const narrow = sizes.track < NARROW_TRACK;
  const [groupTop, setGroupTop] = useState<number | null>(null);

  const progress = useAnimatedValue(0);
  const [fading, setFading] = useState(false);

  const [percent, setPercent] = useState(0);
  const [dots, setDots] = useState('');

  const onDoneRef = useLatest(onDone);
  const reported = useRef(false);
  const onFaded = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    onDoneRef.current?.();
  }, [onDoneRef]);

  const begun = useBegun(appReady);

  useEffect(() => {
    if (!begun) return undefined;
    // The one value read back frame by frame: it drives the percentage and the caption.
    const listener = progress.addListener(({ value }) => {
      setPercent((shown) => nextPercent(shown, value));
    });
    const dotsTimer = setInterval(() => setDots(nextDots), loadingTimings.dotsMs);

    // The bar drives a width, which the native driver cannot animate; the fade follows it.
    const run = Animated.sequence(
      progressSteps.map((step) => Animated.timing(progress, { ...step, useNativeDriver: false })),
    );
    run.start(({ finished }) => {
      if (finished) setFading(true);
    });

    return () => {
      progress.removeListener(listener);
      clearInterval(dotsTimer);
      run.stop();
    };
  }, [begun, progress]);

  const fillWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [0, sizes.track] });

  return (
    <FadeOut
      fading={fading}
      onEnd={onFaded}
      style={styles.overlay}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      testID="loading-screen"
    >
      <Backdrop source={backdrop} testID="loading-backdrop" />
      <LinearGradient
        colors={[veil.black(0.35), veil.black(0), veil.black(0), veil.black(0.75)]}
        locations={[0, 0.3, 0.6, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <LogoEntrance
        source={stationConfig.logo}
        started={begun}
        testID="loading-logo"
        style={[
          styles.logo,
          {
            width: sizes.logo,
            height: sizes.logo,
            top: balancedLogoTop(sizes, groupTop),
            left: (width - sizes.logo) / 2,
          },
        ]}
      />
      <View style={styles.bottom} onLayout={(event) => setGroupTop(event.nativeEvent.layout.y)}>
        <View style={[styles.labels, { width: sizes.track }]} testID="loading-labels">
          <Text style={[styles.loading, narrow && styles.loadingNarrow]}>
            CARGANDO
            <Text style={styles.dots} testID="loading-dots">
              {dots}
            </Text>
          </Text>
          <Text style={[styles.percent, narrow && styles.percentNarrow]} testID="loading-percent">
            {`${percent}%`}
          </Text>
        </View>
        <View style={[styles.track, { width: sizes.track }]} testID="loading-track">
          <Animated.View style={[styles.fill, { width: fillWidth }]} testID="loading-fill">
            {/* The gradient keeps the track's size and is squeezed onto the filled part: a
                gradient that changed size every frame would measure itself every frame. */}
            <Animated.View
              style={[styles.gradient, { width: sizes.track, transform: [{ scaleX: progress }] }]}
              testID="loading-gradient"
            >
              <LinearGradient
                colors={[shades.scarlet, shades.flame, shades.honey]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
            <ShineBand track={sizes.track} />
          </Animated.View>
        </View>
        <Text style={styles.caption} testID="loading-caption">
          {stageCaption(percent)}
        </Text>
        <Text style={styles.footer}>{`© ${stationConfig.appName}`}</Text>
        <View style={styles.versionPill}>
          <Text style={styles.version}>{`VERSIÓN ${stationConfig.appVersion}`}</Text>
        </View>
      </View>
    </FadeOut>
  );
}

/**
 * True once the app beneath is ready, or once the overlay has held its start for
 * `loadingTimings.holdMaxMs`. Every frame that the timeline draws is a render of the app's one
 * React tree, and a render interrupts the one that builds the tabs beneath, which then starts
 * over: the timeline waits for that build instead of holding it off until the fade.
 */
function useBegun(appReady: boolean): boolean {
  const [waitedOut, setWaitedOut] = useState(false);
  useEffect(() => {
    if (appReady) return undefined;
    const timer = setTimeout(() => setWaitedOut(true), loadingTimings.holdMaxMs);
    return () => clearTimeout(timer);
  }, [appReady]);
  return appReady || waitedOut;
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: brand.night,
    zIndex: 1000,
    elevation: 1000,
  },
  logo: { position: 'absolute' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 44, alignItems: 'center' },
  // With a large font the percentage moves under the word instead of past the track's end.
  labels: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginBottom: 10,
  },
  loading: { fontFamily: fonts.display, color: brand.white, fontSize: 13, letterSpacing: 3 },
  loadingNarrow: { letterSpacing: 2 },
  percentNarrow: { fontSize: 18 },
  dots: { color: brand.gold },
  percent: { fontFamily: fonts.display, color: brand.gold, fontSize: 22, marginLeft: 'auto' },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: veil.white(0.14),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: veil.white(0.12),
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 4, overflow: 'hidden' },
  gradient: { position: 'absolute', top: 0, bottom: 0, left: 0, transformOrigin: 'left center' },
  caption: { color: veil.white(0.72), fontSize: 13, marginTop: 12 },
  footer: { color: veil.white(0.6), fontSize: 12, marginTop: 18 },
  versionPill: {
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: veil.white(0.2),
    backgroundColor: veil.white(0.06),
  },
  version: { color: veil.white(0.7), fontSize: 12, letterSpacing: 1.5 },
});
