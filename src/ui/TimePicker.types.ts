export type TimePickerResult = 'set' | 'dismissed';

export interface TimePickerProps {
  /** The time the picker opens at. */
  value: Date;
  /** "set" with the chosen time, or "dismissed". Called once; the caller then closes the picker. */
  onResult: (result: TimePickerResult, time?: Date) => void;
}
