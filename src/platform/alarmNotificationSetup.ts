/** A daily alarm, or the one-time repeat of one that was put off. */
export type AlarmKind = 'alarm' | 'snooze';

/** What a notification of ours carries when it is scheduled. */
export interface AlarmNotificationContent {
  title: string;
  body: string;
  sound: string;
  categoryIdentifier: string;
  data: { kind: AlarmKind };
}

/** The alarm notifications' look and wording, handed in by the app to the platform's services. */
export interface AlarmNotificationSetup {
  readonly channel: {
    readonly id: string;
    readonly name: string;
    readonly sound: string;
    readonly vibrationPattern: readonly number[];
  };
  readonly category: {
    readonly id: string;
    readonly actions: readonly {
      readonly id: string;
      readonly title: string;
      readonly opensApp: boolean;
    }[];
  };
  readonly texts: { readonly title: string; readonly body: string };
  content(kind: AlarmKind): AlarmNotificationContent;
  /** Whether a notification is one of our alarms, and which kind. */
  kindOf(
    content: { data?: unknown; title?: string | null; body?: string | null } | null | undefined,
  ): AlarmKind | null;
}
