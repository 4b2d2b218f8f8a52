import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brand } from '../theme/brand';
import { MiniPlayer } from '../player/MiniPlayer';
import { originTab, routeLabel, routesWithoutTab, tabGlyph, tabTestId } from './tabs';
import { Icon } from '../ui/Icon';

/** The least room kept under the tabs on devices without a bottom inset. */
export const minBottomGap = 6;

export function bottomGap(insetBottom: number): number {
  return Math.max(insetBottom, minBottomGap);
}

type BarState = BottomTabBarProps['state'];

/**
 * The key of the tab drawn as selected: the route shown, or, on a screen without a tab, the
 * tab it was reached from.
 */
export function selectedTabKey(state: BarState): string | undefined {
  const shown = state.routes[state.index];
  if (!shown) return undefined;
  if (!routesWithoutTab.has(shown.name)) return shown.key;
  const from = originTab(shown.params);
  return state.routes.find((route) => route.name === from)?.key;
}

/** Mini player on top of a row of equal-width icon tabs. */
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const selectedKey = selectedTabKey(state);
  return (
    <View style={styles.bar} testID="tab-bar">
      <MiniPlayer />
      <View style={styles.row} accessibilityRole="tablist" testID="tab-list">
        {state.routes.map((route) => {
          if (routesWithoutTab.has(route.name)) return null;
          const selected = route.key === selectedKey;
          const shown = route.key === state.routes[state.index]?.key;
          const color = selected ? brand.gold : brand.dim;
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!shown && !event.defaultPrevented) navigation.navigate(route.name);
          };
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              style={styles.tab}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={routeLabel(route.name)}
              testID={tabTestId(route.name)}
            >
              <Icon name={tabGlyph(route.name, selected)} size={22} color={color} />
              <Text style={[styles.label, { color }]} numberOfLines={1} allowFontScaling={false}>
                {routeLabel(route.name)}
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
  // A window too narrow for every tab at a finger's width puts them on two rows.
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  tab: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 64,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 8,
    paddingBottom: 4,
  },
  label: { fontSize: 12, marginTop: 3, fontWeight: '600' },
});
