/*
 * Draws the alarms screen in two ways: over a faked alarms record, where each operation is a mock
 * whose result the test chooses, and inside the real provider over a fake platform, where a press
 * goes through the store to storage and the scheduler and comes back as a changed row. Helpers
 * mount the screen, answer the time picker and let promises settle; a test must flush or settle
 * after a press before it reads the result. The alert and the exact-alarm offer are mocks shared
 * by all tests and cleared before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { FakeOwners, fakeAlarmsState } from '../../test/fakes';
import { FakePlatform } from '../../test/alarmFakes';
import { stationConfig } from '../config/station';
import { showAlert } from '../platform/alert';
import { AlarmsProvider } from './AlarmsProvider';
import { AlarmsScreen, formatAlarmTime } from './AlarmsScreen';
import type { NotificationRemedy } from '../platform/notificationAccess';
import type { Alarm, AlarmsState } from './types';

// Jest lifts this call above the imports, so the screen already gets the mock when it loads; the
// factory therefore builds its own function instead of using a variable from below.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const alert = jest.mocked(showAlert);

const { colors } = stationConfig;
const TITLE = 'Notificaciones desactivadas';
const MESSAGE = 'Activa los permisos de notificación para que la alarma suene.';

/**
 * Keeps the pair consistent: an enabled alarm has a notification id, a disabled one has null. For
 * example, alarm('1', 7, 0, true) carries 'n-1'.
 */
const alarm = (id: string, hour: number, minute: number, enabled: boolean): Alarm => ({
  id,
  hour,
  minute,
  enabled,
  notificationId: enabled ? `n-${id}` : null,
});

/**
 * Lets promises that are already due resolve inside act, so that their state updates are rendered
 * before the next assertion.
 */
const flush = () => act(async () => undefined);

// The drawn switch, inside the larger touch area that is the control.
const switchOf = (id: string) =>
  screen.getByTestId(`alarm-switch-${id}`, { includeHiddenElements: true });

const offerExact = jest.fn();

/**
 * The remedy arrives through a promise, so the notice can depend on it only after a flush.
 */
function fakeAccess(remedy: NotificationRemedy = 'ask') {
  return { remedy: jest.fn(async () => remedy), openSettings: jest.fn(async () => undefined) };
}

/**
 * Stands in for the app's moves to the front and back: emit calls whoever is subscribed at that
 * moment, and the function given by subscribe takes the listener out again.
 */
function fakeForeground() {
  const listeners = new Set<(active: boolean) => void>();
  return {
    isActive: () => true,
    subscribe: (listener: (active: boolean) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (active: boolean) => listeners.forEach((listener) => listener(active)),
  };
}

/**
 * The default fakes are made anew on each call, so no listener or call count passes between tests.
 * A test that needs to drive or inspect one makes it first and passes it in; the returned state
 * holds the mocked operations.
 */
async function show(
  overrides: Partial<AlarmsState> = {},
  access = fakeAccess(),
  foreground = fakeForeground(),
) {
  const state = fakeAlarmsState(overrides);
  render(
    <FakeOwners alarms={state}>
      <AlarmsScreen offerExact={offerExact} access={access} foreground={foreground} />
    </FakeOwners>,
  );
  // The icon font settles after the first render.
  await flush();
  return state;
}

/** Opens the picker with the add button and answers it. */
async function pick(time: Date | null) {
  // The picker exists only while it is open, so it has to be looked up after this press.
  fireEvent.press(screen.getByTestId('alarm-add'));
  const picker = screen.getByTestId('datetimepicker');
  await act(async () => {
    // The native event carries the time in milliseconds and the second argument the same moment as
    // a Date. A null time takes the other way out, a dismissal.
    if (time) picker.props.onValueChange({ nativeEvent: { timestamp: +time } }, time);
    else picker.props.onDismiss();
  });
}

/**
 * Months count from zero, so 4 is May. The date is built in local time, so at(6, 45) reads as 6:45
 * in whatever zone the tests run.
 */
const at = (h: number, m: number) => new Date(2026, 4, 1, h, m, 0, 0);

beforeEach(() => {
  alert.mockClear();
  offerExact.mockClear();
});

// The rows cover the turns of the 12-hour clock: hours 0 and 12 are both written as 12, and 13
// becomes 01 PM with its leading zero.
test.each([
  [0, 5, '12:05 AM'],
  [7, 30, '07:30 AM'],
  [11, 59, '11:59 AM'],
  [12, 0, '12:00 PM'],
  [13, 0, '01:00 PM'],
  [23, 59, '11:59 PM'],
])('%d:%d is shown as %s', (hour, minute, text) => {
  expect(formatAlarmTime(hour, minute)).toBe(text);
});

describe('what the screen shows', () => {
  test('rows in list order; enabled ones bright, disabled ones muted', async () => {
    // The ids come as 2, 1, 3 and two alarms share 7:30, so sorting by id would fail the order
    // check below.
    await show({
      alarms: [alarm('2', 6, 45, false), alarm('1', 7, 30, true), alarm('3', 7, 30, true)],
    });
    const rows = screen.getAllByTestId(/^alarm-row-/);
    expect(rows.map((r) => r.props.testID)).toEqual(['alarm-row-2', 'alarm-row-1', 'alarm-row-3']);
    const time = (id: string) => within(screen.getByTestId(`alarm-row-${id}`)).getByText(/M$/);
    expect(time('2')).toHaveTextContent('06:45 AM');
    expect(StyleSheet.flatten(time('2').props.style).color).toBe(colors.textMuted);
    expect(StyleSheet.flatten(time('1').props.style).color).toBe(colors.text);
    expect(screen.getAllByText('Todos los días')).toHaveLength(3);
    const off = switchOf('2');
    expect(off.props.on).toBe(false);
    expect(switchOf('1').props.on).toBe(true);
    expect(screen.getAllByRole('button', { name: 'Eliminar alarma' })).toHaveLength(3);
    expect(screen.queryByText('No tienes alarmas todavía.')).toBeNull();
  });

  test('the switch colours', async () => {
    await show({ alarms: [alarm('1', 7, 30, true)] });
    const sw = switchOf('1');
    expect(sw.props).toMatchObject({
      thumbTintColor: '#FFFFFF',
      trackColorForFalse: colors.border,
      trackColorForTrue: colors.primary,
    });
  });

  test('first visit with permission: header, banner and the empty state, no notice', async () => {
    await show({ alarms: [], permissionGranted: true, loaded: true });
    expect(screen.getByText('Alarmas')).toBeOnTheScreen();
    expect(screen.getByText(`Despiértate al ritmo de ${stationConfig.appName}`)).toBeOnTheScreen();
    expect(screen.getByText('No tienes alarmas todavía.')).toBeOnTheScreen();
    expect(screen.getByText('Toca + para crear la primera.')).toBeOnTheScreen();
    // The query form gives null for a missing element, where the get form would throw.
    expect(
      screen.queryByText('Sin permiso de notificaciones, las alarmas no van a sonar.'),
    ).toBeNull();
  });

  test('without permission the notice stands above the list', async () => {
    await show({ alarms: [alarm('1', 7, 0, false)], permissionGranted: false });
    expect(
      screen.getByText('Sin permiso de notificaciones, las alarmas no van a sonar.'),
    ).toBeOnTheScreen();
  });

  test('before loading: header, banner and nothing else', async () => {
    // This record has a row to draw and a refused permission to report; only loaded: false keeps
    // both off the screen, so nothing is claimed before the stored list is known. Adding is open
    // all the same.
    await show({ alarms: [alarm('1', 7, 0, true)], permissionGranted: false, loaded: false });
    expect(screen.getByText('Alarmas')).toBeOnTheScreen();
    expect(screen.getByTestId('alarms-banner')).toBeOnTheScreen();
    expect(screen.getByTestId('alarm-add')).toBeEnabled();
    expect(screen.queryAllByTestId(/^alarm-row-/)).toEqual([]);
    expect(screen.queryByTestId('alarms-empty')).toBeNull();
    expect(screen.queryByTestId('alarms-permission-notice')).toBeNull();
  });

  // Height alone does not decide: 915 is taller than 780 and still scrolls, because at font scale
  // 2 it has room for only as much text as 915 / 2 = 457.5 at scale 1, close to the 457 of the
  // second row.
  test.each([
    [780, 1, false],
    [457, 1, true],
    [915, 2, true],
  ])(
    'a window %p high at font scale %p scrolls the banner and notice with the rows: %p',
    async (height, fontScale, scrolls) => {
      // The window size is global to the test run, so it is put back in the finally block even
      // when an assertion fails; otherwise later tests would be laid out in this window.
      const before = Dimensions.get('window');
      act(() => Dimensions.set({ window: { width: 360, height, scale: 2, fontScale } }));
      try {
        await show({ alarms: [alarm('1', 7, 0, true)], permissionGranted: false });
        const list = screen.UNSAFE_getByType(FlatList);
        for (const id of ['alarms-banner', 'alarms-permission-notice', 'alarm-row-1']) {
          const inList = within(list).queryByTestId(id) !== null;
          // The row belongs to the list in every case; the banner and the notice do so only when
          // they scroll. The id is compared along with the result so that a failure names the
          // element.
          expect([id, inList]).toEqual([id, id === 'alarm-row-1' || scrolls]);
        }
        expect(screen.getByTestId('alarm-add')).toBeOnTheScreen();
      } finally {
        act(() => Dimensions.set({ window: before }));
      }
    },
  );
});

describe('adding', () => {
  test('the picker opens at the current minute in 12-hour time mode', async () => {
    // The clock stands at 06:07:42.500. The expected value is 06:07:00.000, so the seconds are cut
    // off; rounding would give 06:08.
    jest.useFakeTimers({ now: new Date(2026, 4, 1, 6, 7, 42, 500) });
    try {
      await show();
      expect(screen.queryByTestId('datetimepicker')).toBeNull();
      fireEvent.press(screen.getByTestId('alarm-add'));
      const picker = screen.getByTestId('datetimepicker');
      expect(picker.props).toMatchObject({ mode: 'time', is24Hour: false, display: 'default' });
      expect(picker.props.value).toEqual(new Date(2026, 4, 1, 6, 7, 0, 0));
    } finally {
      jest.useRealTimers();
    }
  });

  test('a picked time is added; the picker is closed first', async () => {
    const state = await show();
    await pick(at(6, 45));
    expect(state.addAlarm).toHaveBeenCalledWith(6, 45);
    expect(screen.queryByTestId('datetimepicker')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a dismissed picker adds nothing and says nothing', async () => {
    const state = await show();
    await pick(null);
    expect(state.addAlarm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('datetimepicker')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  test('an alarm that cannot ring is announced', async () => {
    // Resolving to false means that the alarm was added but will not ring, which is what the alert
    // tells the user.
    await show({ addAlarm: jest.fn(async () => false) });
    await pick(at(6, 45));
    expect(alert).toHaveBeenCalledWith(TITLE, MESSAGE);
  });

  test('a failed addition shows nothing', async () => {
    // A rejection is a different outcome from false: it says nothing about the permission, so the
    // message about permissions must not appear.
    await show({ addAlarm: jest.fn(() => Promise.reject(new Error('scheduler'))) });
    await pick(at(6, 45));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('switching and deleting', () => {
  test.each([
    ['ok: no alert', { kind: 'ok' }, false],
    ['denied: the alert', { kind: 'denied' }, true],
    // Removed meanwhile: notifications are not what stopped it.
    ['missing: no alert', { kind: 'missing' }, false],
  ] as const)('toggleAlarm gives %s', async (_, result, alerted) => {
    const state = await show({
      alarms: [alarm('1', 7, 0, false)],
      toggleAlarm: jest.fn(async () => result),
    });
    fireEvent.press(screen.getByTestId('alarm-switch-area-1'));
    await flush();
    expect(state.toggleAlarm).toHaveBeenCalledWith('1');
    // Comparing the whole list of calls checks the count and the texts at once; the empty list
    // stands for no alert.
    expect(alert.mock.calls).toEqual(alerted ? [[TITLE, MESSAGE]] : []);
    // The switch follows the list, not the touch.
    expect(switchOf('1').props.on).toBe(false);
  });

  test('a failed toggle shows nothing', async () => {
    await show({
      alarms: [alarm('1', 7, 0, false)],
      toggleAlarm: jest.fn(() => Promise.reject(new Error('scheduler'))),
    });
    fireEvent.press(screen.getByTestId('alarm-switch-area-1'));
    await flush();
    expect(alert).not.toHaveBeenCalled();
  });

  test('the delete button removes that alarm at once', async () => {
    const state = await show({ alarms: [alarm('1', 7, 0, true), alarm('2', 8, 0, true)] });
    // The lookup throws if it finds more than one match, so it relies on the delete button being
    // the only control in the row with the button role.
    fireEvent.press(within(screen.getByTestId('alarm-row-2')).getByRole('button'));
    expect(state.removeAlarm).toHaveBeenCalledWith('2');
    expect(state.removeAlarm).toHaveBeenCalledTimes(1);
  });
});

// Here nothing between the press and the platform is faked, so these tests also cover how the
// screen, the provider and the store fit together. The fixed clock of 42 gives a new alarm the id
// '42'.
describe('with the real owner', () => {
  async function mount(platform: FakePlatform) {
    render(
      <AlarmsProvider
        services={{ scheduler: platform.scheduler, storage: platform.storage, now: () => 42 }}
      >
        <AlarmsScreen access={fakeAccess()} foreground={fakeForeground()} />
      </AlarmsProvider>,
    );
    await flush();
  }

  test('permission refused: the alert, a switched-off row and the notice', async () => {
    // Permission is not granted on this platform, unlike in the next test, which sets it before
    // mounting.
    const platform = new FakePlatform();
    await mount(platform);
    await act(() => platform.settle());
    expect(screen.getByText('No tienes alarmas todavía.')).toBeOnTheScreen();
    await pick(at(6, 45));
    await act(() => platform.settle());
    expect(alert).toHaveBeenCalledWith(TITLE, MESSAGE);
    const row = screen.getByTestId('alarm-row-42');
    expect(within(row).getByText('06:45 AM')).toBeOnTheScreen();
    expect(switchOf('42').props.on).toBe(false);
    expect(screen.getByTestId('alarms-permission-notice')).toBeOnTheScreen();
    // The refused alarm is kept rather than dropped: it is stored switched off and with no
    // notification id, so the user can switch it on later.
    expect(platform.stored).toBe(
      '[{"id":"42","hour":6,"minute":45,"enabled":false,"notificationId":null}]',
    );
  });

  test('a stored alarm is switched on and off, then deleted', async () => {
    const platform = new FakePlatform();
    platform.granted = true;
    platform.stored = '[{"id":"7","hour":22,"minute":0,"enabled":false,"notificationId":null}]';
    // Holding the read before the mount keeps the provider in its loading state, so the two checks
    // below can see that neither a row nor the empty state is drawn yet.
    platform.hold('getItem');
    await mount(platform);
    expect(screen.queryByTestId('alarm-row-7')).toBeNull();
    expect(screen.queryByTestId('alarms-empty')).toBeNull();
    await act(() => platform.release('getItem'));
    // 22:00 is shown as 22 - 12 = 10 PM.
    expect(within(screen.getByTestId('alarm-row-7')).getByText('10:00 PM')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('alarm-switch-area-7'));
    await act(() => platform.settle());
    expect(switchOf('7').props.on).toBe(true);
    // Switching on schedules one notification, and switching off must cancel that same one, or the
    // alarm would still ring while its row shows it as off.
    expect([...platform.live]).toEqual(['n-1']);

    fireEvent.press(screen.getByTestId('alarm-switch-area-7'));
    await act(() => platform.settle());
    expect(switchOf('7').props.on).toBe(false);
    expect(platform.live.size).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Eliminar alarma' }));
    await act(() => platform.settle());
    expect(screen.queryByTestId('alarm-row-7')).toBeNull();
    expect(platform.stored).toBe('[]');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('exact alarms', () => {
  // The offer needs both conditions: the list was empty before the addition, and the addition
  // resolved to true. Each of the other two rows breaks one of them.
  test.each([
    ['the first alarm, scheduled', [], true, 1],
    ['the first alarm, without permission', [], false, 0],
    ['one more alarm', [alarm('1', 7, 0, true)], true, 0],
  ])('%s: offered %i times', async (_, alarms, enabled, offered) => {
    await show({ alarms, addAlarm: jest.fn(async () => enabled) });
    await pick(at(6, 45));
    expect(offerExact).toHaveBeenCalledTimes(offered);
    if (offered) expect(offerExact).toHaveBeenCalledWith(stationConfig.appName);
  });
});

describe('the permission notice', () => {
  // The two remedies exclude each other: a press either asks for the permission or opens the
  // settings, so each row expects one call on one side and none on the other.
  test.each([
    ['ask', 1, 0],
    ['settings', 0, 1],
  ] as const)(
    'where the system offers %p, "Activar notificaciones" asks %p times, opens settings %p',
    async (remedy, asks, settings) => {
      const access = fakeAccess(remedy);
      const state = await show({ permissionGranted: false }, access);
      fireEvent.press(screen.getByRole('button', { name: 'Activar notificaciones' }));
      await flush();
      expect(state.requestPermission).toHaveBeenCalledTimes(asks);
      expect(access.openSettings).toHaveBeenCalledTimes(settings);
    },
  );

  // With the remedy 'none' the warning still stands, since the alarms will not ring, but a button
  // would lead nowhere.
  test('with no way to turn them on, the notice has no button', async () => {
    await show({ permissionGranted: false }, fakeAccess('none'));
    expect(screen.getByTestId('alarms-permission-notice')).toBeOnTheScreen();
    expect(screen.queryByText('Activar notificaciones')).toBeNull();
  });

  test('back in front (from the settings), the permission is read again', async () => {
    const foreground = fakeForeground();
    const state = await show({ permissionGranted: false }, fakeAccess('settings'), foreground);
    expect(state.refreshPermission).not.toHaveBeenCalled();
    // Going to the back must not trigger a read; only the return does, since the permission may
    // have been changed in the settings meanwhile.
    foreground.emit(false);
    expect(state.refreshPermission).not.toHaveBeenCalled();
    await act(async () => foreground.emit(true));
    expect(state.refreshPermission).toHaveBeenCalledTimes(1);
  });
});
