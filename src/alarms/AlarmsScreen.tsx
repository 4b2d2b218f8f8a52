import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { stationConfig } from '../config/station';
import { showAlert } from '../platform/alert';
import { offerExactAlarms } from '../platform/exactAlarms';
import { TimePicker, type TimePickerResult } from '../platform/TimePicker';
import { fonts } from '../theme/fonts';
import { FitText } from '../ui/FitText';
import { PictureBanner, bannerShades } from '../ui/PictureBanner';
import { ScreenBg } from '../ui/ScreenBg';
import { useAlarms } from './AlarmsContext';
import { bannerPinned } from './layout';
import type { Alarm } from './types';
import { Icon } from '../ui/Icon';

const { colors } = stationConfig;

const CANNOT_RING_TITLE = 'Notificaciones desactivadas';
const CANNOT_RING_MESSAGE = 'Activa los permisos de notificación para que la alarma suene.';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** 12-hour time of day: 0:05 is "12:05 AM", 12:00 is "12:00 PM". */
export function formatAlarmTime(hour: number, minute: number): string {
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${twoDigits(shown)}:${twoDigits(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

// The web switch paints its "on" thumb with a colour of its own unless told otherwise.
const webThumb = Platform.select({ web: { activeThumbColor: '#FFFFFF' }, default: {} });

const cannotRing = () => showAlert(CANNOT_RING_TITLE, CANNOT_RING_MESSAGE);
// A failed permission request or scheduling leaves the list as it was; there is nothing to say.
const ignore = () => undefined;

interface RowProps {
  alarm: Alarm;
  onToggle: (id: string) => void;
  onRemove: (id: string) => void;
}

const AlarmRow = memo(function AlarmRow({ alarm, onToggle, onRemove }: RowProps) {
  const { id, enabled } = alarm;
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
          <Icon name="alarm" size={22} color="#FFFFFF" />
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
      <Switch
        accessibilityLabel={`Alarma de las ${time}`}
        testID={`alarm-switch-${id}`}
        value={enabled}
        onValueChange={() => onToggle(id)}
        trackColor={{ false: colors.border, true: colors.primary }}
        thumbColor="#FFFFFF"
        {...webThumb}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Eliminar alarma"
        testID={`alarm-delete-${id}`}
        onPress={() => onRemove(id)}
        hitSlop={8}
        style={styles.delete}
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

interface Props {
  /** Asked after the first alarm is set: where Android may ring it late, how to prevent that. */
  offerExact?: (appName: string) => void;
}

export function AlarmsScreen({ offerExact = offerExactAlarms }: Props = {}) {
  const { alarms, addAlarm, removeAlarm, toggleAlarm, permissionGranted, loaded } = useAlarms();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerTime, setPickerTime] = useState(() => new Date());
  const { height, fontScale } = useWindowDimensions();
  const pinned = bannerPinned(height, fontScale);

  const openPicker = () => {
    const now = new Date();
    now.setSeconds(0, 0);
    setPickerTime(now);
    setPickerOpen(true);
  };

  const onChangeTime = (result: TimePickerResult, time?: Date) => {
    setPickerOpen(false);
    if (result !== 'set' || !time) return;
    const first = alarms.length === 0;
    addAlarm(time.getHours(), time.getMinutes()).then((enabled) => {
      if (!enabled) cannotRing();
      else if (first) offerExact(stationConfig.appName);
    }, ignore);
  };

  const onToggle = useCallback(
    (id: string) => {
      toggleAlarm(id).then((result) => {
        if (result !== true) cannotRing();
      }, ignore);
    },
    [toggleAlarm],
  );

  const onRemove = useCallback(
    (id: string) => {
      removeAlarm(id).catch(ignore);
    },
    [removeAlarm],
  );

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
      {loaded && !permissionGranted && (
        <View style={styles.notice} testID="alarms-permission-notice">
          <Icon name="notifications-off" size={18} color={colors.textMuted} />
          <Text style={styles.noticeText}>
            Sin permiso de notificaciones, las alarmas no van a sonar.
          </Text>
        </View>
      )}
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
            <Icon name="add" size={28} color="#FFFFFF" />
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
          ListHeaderComponent={pinned ? null : <View style={styles.scrolledTop}>{top}</View>}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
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
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 20,
    marginTop: 14,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  noticeText: { flex: 1, color: colors.textMuted, fontSize: 13 },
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
  delete: { padding: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 40 },
  emptyText: { color: colors.textMuted, textAlign: 'center', fontSize: 14 },
});
