/*
 * Shows the sleep timer in a bottom sheet: a heading, the text for the running timer, a button for
 * each offered length and, while a timer is set, a cancel button. The timer lives in the playback
 * hooks and visibility belongs to the parent, so the sheet keeps no state of its own. Both kinds
 * of button go through one helper that changes the timer and then calls `onClose`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sleepTimerChoices, useSleepTimer, useSleepTimerText } from '../playback/sleep';
import { brand } from '../theme/brand';
import { fonts } from '../theme/fonts';
import { BottomSheet } from '../ui/BottomSheet';
import { Icon } from '../ui/Icon';

interface Props {
  visible: boolean;
  onClose: () => void;
}

/** The sleep timer's choices, from the bottom of the screen; a choice closes it. */
export function SleepTimerSheet({ visible, onClose }: Props) {
  // A null `endsAt` means no timer is set; that alone decides whether the cancel button is there.
  const { endsAt, set, cancel } = useSleepTimer();
  const left = useSleepTimerText(endsAt);
  // Runs the action before asking the parent to close, so if the action throws, the sheet stays
  // open. `run` is called without arguments, which is why `set` is wrapped with its minutes while
  // `cancel` is passed as it is.
  const choose = (run: () => void) => {
    run();
    onClose();
  };

  return (
    <BottomSheet
      visible={visible}
      label="Temporizador de apagado"
      testID="sleep-timer-sheet"
      onClose={onClose}
      bottomGap={18}
      style={styles.sheet}
    >
      <View style={styles.head}>
        <Icon name="moon" size={20} color={brand.gold} />
        <Text style={styles.title} accessibilityRole="header">
          Temporizador de apagado
        </Text>
      </View>
      {left !== null && <Text style={styles.left}>{left}</Text>}
      <View style={styles.choices}>
        {sleepTimerChoices.map((minutes) => (
          <Pressable
            key={minutes}
            accessibilityRole="button"
            onPress={() => choose(() => set(minutes))}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          >
            <Text style={styles.choiceText}>{`${minutes} min`}</Text>
          </Pressable>
        ))}
      </View>
      {endsAt !== null && (
        <Pressable
          accessibilityRole="button"
          onPress={() => choose(cancel)}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>Cancelar temporizador</Text>
        </Pressable>
      )}
    </BottomSheet>
  );
}

/**
 * Choices start at 88 wide, wrap, and grow to share what is left of their row.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 18, paddingTop: 18 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { color: brand.white, fontFamily: fonts.display, fontSize: 16, flexShrink: 1 },
  left: { color: brand.gold, fontWeight: 'bold', fontSize: 14, marginTop: 8 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 16 },
  choice: {
    minWidth: 88,
    minHeight: 48,
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: brand.cardAlt,
    borderWidth: 1,
    borderColor: brand.line,
  },
  choiceText: { color: brand.white, fontWeight: 'bold', fontSize: 15 },
  cancel: {
    marginTop: 14,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: brand.gold,
  },
  cancelText: { color: brand.night, fontWeight: 'bold', fontSize: 15 },
  pressed: { opacity: 0.75 },
});
