/*
 * Asks for a time in a modal dialog and reports it once accepted or cancelled. The field's text is
 * the only state: it starts from the given time, follows the typing, and is parsed again on every
 * render to decide whether it can be accepted. The dialog stays visible while mounted, so the
 * caller has to remove it after a result.
 */
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { stationConfig } from '../config/station';
import type { TimePickerProps } from './TimePicker.types';
import { veil } from '../theme/brand';

export type { TimePickerProps, TimePickerResult } from './TimePicker.types';

const { colors } = stationConfig;

/**
 * A time input needs two digits in each part: 6:07 has to be given as "06:07".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A small dialog over the browser's own time field. */
export function TimePicker({ value, onResult }: TimePickerProps) {
  // The given time is read only on mount; a later value does not replace what was typed.
  const [text, setText] = useState(
    `${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`,
  );
  // The end is left open, so a value with seconds such as "18:45:30" still gives 18 and 45. An
  // emptied field gives null, which disables the accept button.
  const match = /^(\d{2}):(\d{2})/.exec(text);

  const accept = () => {
    // The Enter key calls this directly, past the disabled button, so the check is needed here
    // too.
    if (!match) return;
    // Works on a copy, since setHours changes a Date in place and the value belongs to the caller.
    // The day is kept: 1 May 06:07 with "18:45" gives 1 May 18:45, with seconds and milliseconds
    // at zero.
    const time = new Date(value);
    time.setHours(Number(match[1]), Number(match[2]), 0, 0);
    onResult('set', time);
  };
  // Shared by the cancel button and the modal's own close request.
  const cancel = () => onResult('dismissed');

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={cancel}
      aria-label="Nueva alarma"
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="none">
          {createElement('input', {
            type: 'time',
            value: text,
            autoFocus: true,
            'aria-label': 'Hora de la alarma',
            'data-testid': 'alarm-time-input',
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            onKeyDown: (event: { key: string }) => {
              if (event.key === 'Enter') accept();
            },
            style: {
              fontSize: 28,
              padding: 8,
              borderRadius: 10,
              border: `1px solid ${colors.border}`,
              background: colors.surfaceAlt,
              color: colors.text,
              colorScheme: 'dark',
            },
          })}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancelar"
              testID="alarm-time-cancel"
              onPress={cancel}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: colors.textMuted }]}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Aceptar"
              accessibilityState={{ disabled: !match }}
              disabled={!match}
              testID="alarm-time-accept"
              onPress={accept}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: colors.primary }]}>Aceptar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: veil.black(0.6),
  },
  box: {
    padding: 20,
    gap: 16,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
  },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', justifyContent: 'flex-end' },
  button: { minHeight: 48, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
