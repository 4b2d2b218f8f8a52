import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brand } from '../theme/brand';
import { MiniPlayer } from '../ui/MiniPlayer';
import { tabGlyph } from './tabs';
import { Icon } from '../ui/Icon';

/** The least room kept under the tabs on devices without a bottom inset. */
export const minBottomGap = 6;

export function bottomGap(insetBottom: number): number {
  return Math.max(insetBottom, minBottomGap);
}

/** Mini player on top of a row of equal-width icon tabs. */
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  return (
    <View style={styles.bar} testID="tab-bar">
      <MiniPlayer />
      <View style={styles.row} accessibilityRole="tablist" testID="tab-list">
        {state.routes.map((route, index) => {
          const selected = index === state.index;
          const color = selected ? brand.gold : brand.dim;
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name);
          };
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              style={styles.tab}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={route.name}
              testID={`tab-${route.name}`}
            >
              <Icon name={tabGlyph(route.name, selected)} size={22} color={color} />
              <Text style={[styles.label, { color }]} numberOfLines={1} allowFontScaling={false}>
                {route.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={{ height: bottomGap(insets.bottom) }} testID="tab-bar-gap" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: brand.night },
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 8, paddingBottom: 4 },
  label: { fontSize: 11, marginTop: 3, fontWeight: '600' },
});
