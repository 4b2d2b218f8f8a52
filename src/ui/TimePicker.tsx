import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef } from 'react';

import type { TimePickerProps } from './TimePicker.types';

export type { TimePickerProps, TimePickerResult } from './TimePicker.types';

/** The system time dialog, 12-hour, shown while this is mounted. */
export function TimePicker({ value, onResult }: TimePickerProps) {
  // The Android dialog opens again whenever its handlers change, so they stay the same functions.
  const report = useRef(onResult);
  useEffect(() => {
    report.current = onResult;
  });
  const onValueChange = useCallback((_event: unknown, time: Date) => {
    report.current('set', time);
  }, []);
  const onDismiss = useCallback(() => {
    report.current('dismissed');
  }, []);
  return (
    <DateTimePicker
      mode="time"
      is24Hour={false}
      display="default"
      value={value}
      onValueChange={onValueChange}
      onDismiss={onDismiss}
      onError={onDismiss}
    />
  );
}
