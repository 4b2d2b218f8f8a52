/*
 * Draws the alarm list with its add button, banner and permission notice, and hands the user's
 * changes to the functions from `useAlarms`. The screen holds no copy of the alarms: a tap calls
 * `addAlarm`, `toggleAlarm` or `removeAlarm`, and rows are redrawn from the `alarms` that the hook
 * returns. Its own state is just the picker's visibility and starting time. When the alarms are
 * loaded but permission is missing, a notice appears that looks up a possible remedy and checks
 * again when the app returns to the foreground. Promises returned by the hook get a rejection
 * handler, so a failure ends in the log.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { stationConfig } from '../config/station';
import { showAlert } from '../platform/alert';
import { foregroundMonitor, type ForegroundMonitor } from '../platform/appState';
import { offerExactAlarms } from '../platform/exactAlarms';
import { log } from '../platform/log';
import {
  notificationAccess,
  type NotificationAccess,
  type NotificationRemedy,
} from '../platform/notificationAccess';
import { TimePicker, type TimePickerResult } from '../ui/TimePicker';
import { fonts } from '../theme/fonts';
import { FitText } from '../ui/FitText';
import { PictureBanner, bannerShades } from '../ui/PictureBanner';
import { ScreenBg } from '../ui/ScreenBg';
import { useAlarms } from './AlarmsContext';
import { bannerPinned } from './layout';
import { SwitchLook } from './SwitchLook';
import { enableNotifications } from './permissionNotice';
import type { Alarm } from './types';
import { Icon } from '../ui/Icon';
import { brand } from '../theme/brand';

/**
 * Read once at module load, because the style sheet at the bottom uses these colours outside any
 * component.
 */
const { colors } = stationConfig;

const CANNOT_RING_TITLE = 'Notificaciones desactivadas';
const CANNOT_RING_MESSAGE = 'Activa los permisos de notificación para que la alarma suene.';

/**
 * Pads to two characters: 5 becomes "05", while 12 stays "12".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** 12-hour time of day: 0:05 is "12:05 AM", 12:00 is "12:00 PM". */
export function formatAlarmTime(hour: number, minute: number): string {
  // Hours 0 and 12 both leave remainder 0 and must read as 12; 13 gives 1, so 13:05 becomes "01:05
  // PM".
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${twoDigits(shown)}:${twoDigits(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Shared by the two ways an alarm can end up silent: a new one that comes back not enabled, and a
 * toggle answered with 'denied'.
 */
const cannotRing = () => showAlert(CANNOT_RING_TITLE, CANNOT_RING_MESSAGE);
// A failed permission request or scheduling leaves the list as it was; there is nothing to say.
const ignore = (error: unknown) => log.warn('alarms: change an alarm', error);

/**
 * The callbacks take the id, so one pair of functions serves the whole list instead of a new
 * closure per row.
 */
interface RowProps {
  alarm: Alarm;
  onToggle: (id: string) => void;
  onRemove: (id: string) => void;
}

/**
 * `memo` skips a row whose three props are unchanged by reference. That needs stable callbacks
 * from the screen and a new `alarm` object for a changed alarm; one mutated in place would keep
 * its old look.
 */
const AlarmRow = memo(function AlarmRow({ alarm, onToggle, onRemove }: RowProps) {
  const { id, enabled } = alarm;
  // Kept in a variable because the visible text and the switch's spoken label must name the same
  // time.
  const time = formatAlarmTime(alarm.hour, alarm.minute);
  return (
    <View style={styles.row} testID={`alarm-row-${id}`}>
      {enabled ? (
        <LinearGradient
          colors={[colors.primary, colors.secondary]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tile}
        >
          <Icon name="alarm" size={22} color={colors.background} />
        </LinearGradient>
      ) : (
        <View style={[styles.tile, { backgroundColor: colors.surfaceAlt }]}>
          <Icon name="alarm" size={22} color={colors.textMuted} />
        </View>
      )}
      <View style={styles.rowTexts}>
        <Text style={[styles.time, { color: enabled ? colors.text : colors.textMuted }]}>
          {time}
        </Text>
        <Text style={styles.every}>Todos los días</Text>
      </View>
      {/* The drawn switch is smaller than a finger: the area around it is the control. */}
      <Pressable
        accessibilityRole="switch"
        accessibilityState={{ checked: enabled }}
        aria-checked={enabled}
        accessibilityLabel={`Alarma de las ${time}`}
        onPress={() => onToggle(id)}
        style={styles.control}
        testID={`alarm-switch-area-${id}`}
      >
        <SwitchLook
          on={enabled}
          label={`Alarma de las ${time}`}
          testID={`alarm-switch-${id}`}
          trackOff={colors.border}
          trackOn={colors.primary}
          thumb="#FFFFFF"
          onChange={() => onToggle(id)}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Eliminar alarma"
        testID={`alarm-delete-${id}`}
        onPress={() => onRemove(id)}
        style={styles.control}
      >
        <Icon name="trash-outline" size={22} color={colors.textMuted} />
      </Pressable>
    </View>
  );
});

function EmptyState() {
  return (
    <View style={styles.empty} testID="alarms-empty">
      <Icon name="alarm-outline" size={48} color={colors.textMuted} />
      <Text style={styles.emptyText}>No tienes alarmas todavía.</Text>
      <Text style={styles.emptyText}>Toca + para crear la primera.</Text>
    </View>
  );
}

/** The notice of missing notifications, with what can bring them back where there is a way. */
function PermissionNotice({
  access,
  foreground,
}: {
  access: NotificationAccess;
  foreground: ForegroundMonitor;
}) {
  // Permission comes from the same context the screen reads, so a refresh that finds it granted
  // makes the parent unmount this notice.
  const { requestPermission, refreshPermission } = useAlarms();
  // Starting at 'none' keeps the button hidden until the first lookup has found something it could
  // do.
  const [remedy, setRemedy] = useState<NotificationRemedy>('none');

  useEffect(() => {
    // Cleared on cleanup, so a lookup that is still pending then cannot write its result into
    // state.
    let live = true;
    // Handles its own rejection, which is why callers can discard the promise with `void`. After a
    // failed lookup the last known remedy stays.
    const look = () =>
      access.remedy().then(
        (found: NotificationRemedy) => {
          if (live) setRemedy(found);
        },
        (error: unknown) => log.info('alarms: read how notifications can be allowed', error),
      );
    void look();
    // Back from the settings (or the prompt), the permission may have changed.
    const stop = foreground.subscribe((active) => {
      // Going to the background changes nothing here; just the return to the front triggers the
      // two reads below.
      if (!active) return;
      // Runs independently of the remedy lookup: either can fail or finish first without holding
      // up the other.
      refreshPermission().catch(ignore);
      void look();
    });
    // Ends the subscription along with the pending result; without `stop` a changed dependency
    // would add a second listener beside the old one.
    return () => {
      live = false;
      stop();
    };
  }, [access, foreground, refreshPermission]);

  // Asks first and reads the remedy afterwards, since the answer can change what is still
  // possible. A rejection in either step reaches the same handler and leaves the button as it was.
  const enable = () => {
    enableNotifications(access, requestPermission)
      .then(() => access.remedy())
      .then(setRemedy, (error: unknown) => console.warn('notification settings', error));
  };

  return (
    <View style={styles.notice} testID="alarms-permission-notice">
      <View style={styles.noticeLine}>
        <Icon name="notifications-off" size={18} color={colors.textMuted} />
        <Text style={styles.noticeText}>
          Sin permiso de notificaciones, las alarmas no van a sonar.
        </Text>
      </View>
      {remedy !== 'none' && (
        <Pressable
          accessibilityRole="button"
          onPress={enable}
          style={({ pressed }) => [styles.noticeButton, pressed && styles.pressed]}
          testID="alarms-permission-enable"
        >
          <Text style={styles.noticeButtonText}>Activar notificaciones</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The platform pieces are optional props, so a caller can swap them while ordinary use falls back
 * to the real ones.
 */
interface Props {
  /** Asked after the first alarm is set: where Android may ring it late, how to prevent that. */
  offerExact?: (appName: string) => void;
  access?: NotificationAccess;
  foreground?: ForegroundMonitor;
}

/**
 * The defaults are imported values, not objects created here, so their identity holds between
 * renders and the notice's effect does not resubscribe each time.
 */
export function AlarmsScreen({
  offerExact = offerExactAlarms,
  access = notificationAccess,
  foreground = foregroundMonitor,
}: Props = {}) {
  // Until `loaded` is true, neither the empty message nor the notice is shown, so an unread list
  // is not mistaken for an empty one.
  const { alarms, addAlarm, removeAlarm, toggleAlarm, permissionGranted, loaded } = useAlarms();
  const [pickerOpen, setPickerOpen] = useState(false);
  // The initial value is a placeholder: `openPicker` replaces it before the picker is shown.
  const [pickerTime, setPickerTime] = useState(() => new Date());
  const { height, fontScale } = useWindowDimensions();
  // Decides where the banner lives: above the list when pinned, otherwise as the list's header,
  // scrolling away with the rows.
  const pinned = bannerPinned(height, fontScale);

  const openPicker = () => {
    // Taken anew at each opening, so the picker starts at the current time rather than at the time
    // the screen was mounted.
    const now = new Date();
    // Drops seconds and milliseconds: 07:41:38.250 becomes 07:41:00.000, as an alarm is kept by
    // hour and minute.
    now.setSeconds(0, 0);
    setPickerTime(now);
    setPickerOpen(true);
  };

  const onChangeTime = (result: TimePickerResult, time?: Date) => {
    // Closes before looking at the result, so a dismissed picker goes away too.
    setPickerOpen(false);
    if (result !== 'set' || !time) return;
    // Must be read before `addAlarm` changes the list. With no alarms it is true, and the
    // exact-alarm offer may follow; with one or more the offer is skipped.
    const first = alarms.length === 0;
    // The promise resolves to whether the new alarm is enabled. A disabled one brings up the
    // permission alert instead of the offer, so the two are not shown together.
    addAlarm(time.getHours(), time.getMinutes()).then((enabled) => {
      if (!enabled) cannotRing();
      else if (first) offerExact(stationConfig.appName);
    }, ignore);
  };

  // Memoized for the rows: a new function on each render would defeat their `memo`.
  const onToggle = useCallback(
    (id: string) => {
      // A denied permission arrives as a normal result with its own alert; a rejection goes to
      // `ignore` and is logged.
      toggleAlarm(id).then((result) => {
        if (result.kind === 'denied') cannotRing();
      }, ignore);
    },
    [toggleAlarm],
  );

  // Stable for the same reason as `onToggle`. Removal happens at once, without asking for
  // confirmation.
  const onRemove = useCallback(
    (id: string) => {
      removeAlarm(id).catch(ignore);
    },
    [removeAlarm],
  );

  // Built once and placed in one of three spots below: above the list, as its header, or alone
  // while the alarms load.
  const top = (
    <>
      <PictureBanner
        testID="alarms-banner"
        source={stationConfig.backgrounds.alarms}
        shade={bannerShades.alarms}
        art={<Icon name="moon" size={22} color="#FFFFFF" />}
        title={`Despiértate al ritmo de ${stationConfig.appName}`}
        titleSize={16}
        place="bottom"
        radius={18}
        style={styles.banner}
        padding={styles.bannerPadding}
      />
      {loaded && !permissionGranted && <PermissionNotice access={access} foreground={foreground} />}
    </>
  );

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <ScreenBg />
      <View style={styles.header}>
        {/* Shrinks rather than run under the add button in a narrow window. */}
        <FitText
          pieces={['Alarmas']}
          style={styles.title}
          boxStyle={styles.titleBox}
          testID="alarms-title"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Nueva alarma"
          testID="alarm-add"
          onPress={openPicker}
        >
          <LinearGradient
            colors={[colors.primary, colors.secondary]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.add}
          >
            <Icon name="add" size={28} color={colors.background} />
          </LinearGradient>
        </Pressable>
      </View>

      {pinned && top}

      {loaded ? (
        <FlatList
          data={alarms}
          keyExtractor={(alarm) => alarm.id}
          renderItem={({ item }) => (
            <AlarmRow alarm={item} onToggle={onToggle} onRemove={onRemove} />
          )}
          ListHeaderComponent={pinned ? undefined : <View style={styles.scrolledTop}>{top}</View>}
          ListEmptyComponent={EmptyState}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          // A list that scrolls and holds no control still takes the keyboard's focus, to scroll.
          tabIndex={0}
        />
      ) : (
        <View style={styles.list}>{!pinned && top}</View>
      )}

      {pickerOpen && <TimePicker value={pickerTime} onResult={onChangeTime} />}
    </SafeAreaView>
  );
}

/**
 * Some sizes depend on each other. A row needs 44 + 112 + 48 + 48 plus three gaps of 12, at least
 * 288 of inner width, before it starts to wrap. `scrolledTop` cancels the padding of 20 in
 * `listContent`, so those two must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.night },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 16,
  },
  titleBox: { flex: 1, marginRight: 12 },
  title: {
    fontFamily: fonts.display,
    fontSize: 26,
    letterSpacing: 1,
    color: colors.text,
    textTransform: 'uppercase',
  },
  add: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  // At least this tall; a larger system font makes it grow instead of cutting its text.
  banner: { minHeight: 140, marginHorizontal: 20 },
  bannerPadding: { padding: 16 },
  notice: {
    gap: 12,
    marginHorizontal: 20,
    marginTop: 14,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  noticeLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  noticeText: { flex: 1, color: colors.textMuted, fontSize: 13 },
  noticeButton: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 24,
    backgroundColor: colors.primary,
  },
  noticeButtonText: { color: colors.background, fontWeight: 'bold', fontSize: 14 },
  pressed: { opacity: 0.75 },
  list: { flex: 1 },
  // The list's own inner spacing, taken back so the banner stands where it stands pinned.
  scrolledTop: { marginHorizontal: -20, marginTop: -20 },
  listContent: { padding: 20, gap: 12, flexGrow: 1 },
  // In a very narrow window the switch and the delete button move under the time.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.surface,
  },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 112 },
  time: { fontSize: 22, fontWeight: '800' },
  every: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  control: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 40 },
  emptyText: { color: colors.textMuted, textAlign: 'center', fontSize: 14 },
});
