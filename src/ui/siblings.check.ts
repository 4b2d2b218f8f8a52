/*
 * Checked by the type checker only; nothing imports this file. The browser views export only
 * names their phone siblings export too, each with a type that fits (see the platform's check).
 */
/* eslint-disable import/no-duplicates */
import type { Misfits, None } from '../platform/siblings.check';
import type * as Backdrop from './Backdrop';
import type * as BackdropWeb from './Backdrop.web';
import type * as TimePicker from './TimePicker';
import type * as TimePickerWeb from './TimePicker.web';

export type SiblingsAgree = [
  None<Misfits<typeof BackdropWeb, typeof Backdrop>>,
  None<Misfits<typeof TimePickerWeb, typeof TimePicker>>,
];
