/*
 * Shows a card with battery advice after a stretch of uninterrupted playback, until the listener
 * answers it. A phase drives everything: it starts as `loading`, takes its next value from the
 * stored flag, turns to `show` when the playback timer fires and to `hidden` when either button is
 * pressed. Playback matters just for the countdown, so a pause after the card has appeared leaves
 * it standing. Store, opener and timers can be passed in, which lets tests replace the platform.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { linkOpener, type LinkOpener } from '../platform/linking';
import { fireAndForget } from '../platform/quietly';
import { keyValueStore, type KeyValueStore } from '../platform/storage';
import type { Timers } from '../platform/timers';
import { useIsPlaying, usePlayClock } from '../playback/react';
import { brand } from '../theme/brand';
import {
  TIP_PLAY_MS,
  markTipDone,
  readTipPhase,
  tipTimerRuns,
  type TipPhase,
} from './batteryTipRule';
import { Icon } from '../ui/Icon';

interface Props {
  store?: KeyValueStore;
  opener?: LinkOpener;
  /** The player's wall-clock timers unless given: they also run with the screen off. */
  timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
}

/** A one-time card on how to keep the stream alive under the phone's battery saver. */
export const BatteryTip = memo(function BatteryTip({
  store = keyValueStore,
  opener = linkOpener,
  timers: givenTimers,
}: Props) {
  // Called even when timers are given, since React needs the same hooks in the same order on every
  // render.
  const clock = usePlayClock();
  const timers = givenTimers ?? clock;
  const isPlaying = useIsPlaying();
  const [phase, setPhase] = useState<TipPhase>('loading');

  useEffect(() => {
    let alive = true;
    readTipPhase(store).then((next) => {
      // The stored answer may replace `loading` and nothing else, so a slow read cannot undo a
      // phase the card has reached meanwhile.
      if (alive) setPhase((current) => (current === 'loading' ? next : current));
    });
    // A read cannot be cancelled; the flag makes a result that arrives after unmounting go unused.
    return () => {
      alive = false;
    };
    // The flag is read once, when the card is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Restarts whenever the phase, playback or the timers object changes. Given timers should
  // therefore be a stable object: a new one on each render would begin the countdown again each
  // time.
  useEffect(() => {
    if (!tipTimerRuns(phase, isPlaying)) return;
    // A pause throws the elapsed time away: the next run needs the full 20 s again.
    const handle = timers.setTimeout(() => setPhase('show'), TIP_PLAY_MS);
    // Runs on a pause and on unmounting alike. Without it, 15 s of play followed by a pause would
    // still bring up the card 5 s later.
    return () => timers.clearTimeout(handle);
  }, [phase, isPlaying, timers]);

  // Has to stay below the hooks: an earlier return would change how many of them run between
  // renders.
  if (phase !== 'show') return null;

  // Both buttons end here, and both mark the tip as done; they differ in opening the settings.
  // Hiding comes first, so the card goes away at once, whatever becomes of the write or of the
  // settings screen.
  const answer = (openSettings: boolean) => {
    setPhase('hidden');
    markTipDone(store);
    if (openSettings) fireAndForget('battery tip: open the settings', () => opener.openSettings());
  };

  return (
    <View style={styles.card} testID="battery-tip">
      <View style={styles.disc}>
        <Icon name="battery-charging" size={22} color={brand.night} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>Que la radio nunca se corte</Text>
        <Text style={styles.text}>
          En algunos celulares la batería cierra las apps. Entra a Ajustes → Batería y elige «Sin
          restricciones» para escuchar con la pantalla apagada o la app cerrada.
        </Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Abrir ajustes de la app"
            onPress={() => answer(true)}
            style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
          >
            <Text style={styles.primaryText}>ABRIR AJUSTES</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ahora no, ocultar el consejo"
            onPress={() => answer(false)}
            style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
          >
            <Text style={styles.secondaryText}>Ahora no</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The disc is round because its radius of 21 is half of its 42 side. Both buttons have a minimum
 * height of 48, and the row may wrap, so long labels or large fonts move the second button below
 * the first.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 18,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: brand.gold,
    backgroundColor: brand.card,
  },
  disc: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: brand.gold,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  body: { flex: 1 },
  title: { color: brand.white, fontWeight: 'bold', fontSize: 15 },
  text: { color: brand.mist, fontSize: 13, lineHeight: 18, marginTop: 4 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 12,
    columnGap: 16,
  },
  // Drawn as a pill, touched over a finger's height.
  primary: {
    justifyContent: 'center',
    minHeight: 48,
    backgroundColor: brand.gold,
    borderRadius: 999,
    paddingHorizontal: 16,
  },
  primaryText: { color: brand.night, fontWeight: 'bold', fontSize: 12 },
  secondary: { justifyContent: 'center', minHeight: 48, minWidth: 48, paddingHorizontal: 8 },
  secondaryText: { color: brand.dim, fontSize: 13 },
  pressed: { opacity: 0.7 },
});
