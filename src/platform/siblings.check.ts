/*
 * Checked by the type checker only; nothing imports this file. Every browser module exports only
 * names its phone sibling exports too (or that their contract lists as the browser's own), each
 * with a type that fits the phone module's. A name in an error here is one that breaks the rule.
 */
// The lint resolver takes './x' for its browser sibling, as the web bundle does.
/* eslint-disable import/no-duplicates */
import type * as AlarmEvents from './alarmEvents';
import type * as AlarmEventsWeb from './alarmEvents.web';
import type * as Alert from './alert';
import type * as AlertWeb from './alert.web';
import type * as AppExit from './appExit';
import type * as AppExitWeb from './appExit.web';
import type * as Audio from './audio';
import type * as AudioWeb from './audio.web';
import type * as BatterySaver from './batterySaver';
import type * as BatterySaverWeb from './batterySaver.web';
import type * as BlurredScreen from './blurredScreen';
import type * as BlurredScreenWeb from './blurredScreen.web';
import type * as ExactAlarms from './exactAlarms';
import type * as ExactAlarmsWeb from './exactAlarms.web';
import type * as Font from './font';
import type * as FontWeb from './font.web';
import type * as Http from './http';
import type * as HttpWeb from './http.web';
import type * as Linking from './linking';
import type * as LinkingWeb from './linking.web';
import type * as Notifications from './notifications';
import type { WebOnlyNotificationNames } from './notifications.types';
import type * as NotificationsWeb from './notifications.web';
import type * as NotificationAccess from './notificationAccess';
import type * as NotificationAccessWeb from './notificationAccess.web';
import type * as ScrollSnap from './scrollSnap';
import type * as ScrollSnapWeb from './scrollSnap.web';
import type * as Share from './share';
import type { WebOnlyShareNames } from './share.types';
import type * as ShareWeb from './share.web';

/** The browser module's names that the phone module lacks or types otherwise. */
export type Misfits<Web, Native, WebOnly extends PropertyKey = never> = {
  [K in Exclude<keyof Web, WebOnly>]: K extends keyof Native
    ? [Web[K]] extends [Native[K]]
      ? never
      : K
    : K;
}[Exclude<keyof Web, WebOnly>];

export type None<T extends never> = T;

export type SiblingsAgree = [
  None<Misfits<typeof AlarmEventsWeb, typeof AlarmEvents>>,
  None<Misfits<typeof AlertWeb, typeof Alert>>,
  None<Misfits<typeof AppExitWeb, typeof AppExit>>,
  None<Misfits<typeof AudioWeb, typeof Audio>>,
  None<Misfits<typeof BatterySaverWeb, typeof BatterySaver>>,
  None<Misfits<typeof BlurredScreenWeb, typeof BlurredScreen>>,
  None<Misfits<typeof ExactAlarmsWeb, typeof ExactAlarms>>,
  None<Misfits<typeof FontWeb, typeof Font>>,
  None<Misfits<typeof HttpWeb, typeof Http>>,
  None<Misfits<typeof LinkingWeb, typeof Linking>>,
  None<Misfits<typeof NotificationsWeb, typeof Notifications, WebOnlyNotificationNames>>,
  None<Misfits<typeof NotificationAccessWeb, typeof NotificationAccess>>,
  None<Misfits<typeof ScrollSnapWeb, typeof ScrollSnap>>,
  None<Misfits<typeof ShareWeb, typeof Share, WebOnlyShareNames>>,
];
