/*
 * Shows the entries of homeShortcuts as a row of equal cards, each switching to the tab named by
 * its go value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGoToTab } from '../../navigation/routes';
import { brand } from '../../theme/brand';
import { homeShortcuts } from './homeLinks';
import { Icon } from '../../ui/Icon';

/** Three cards that jump to other tabs. */
export function Shortcuts() {
  // A hook, so it is called here once per render and not inside the press handler; the cards share
  // the function it returns.
  const goToTab = useGoToTab();
  // The destination doubles as the React key, so a tab can be listed just once.
  return (
    <View style={styles.row}>
      {homeShortcuts.map((shortcut) => (
        <Pressable
          key={shortcut.go}
          accessibilityRole="button"
          accessibilityLabel={shortcut.label}
          onPress={() => goToTab(shortcut.go)}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <Icon name={shortcut.icon} size={20} color={brand.gold} />
          <Text style={styles.label}>{shortcut.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A zero basis with equal growth gives the cards equal widths. Three fit side by side from 3 × 80
 * + 2 × 10 + 2 × 16 = 292 wide.
 */
const styles = StyleSheet.create({
  // A window too narrow for three cards side by side puts them on two rows.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 16, marginTop: 26 },
  card: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 80,
    paddingHorizontal: 6,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: brand.line,
    backgroundColor: brand.card,
  },
  pressed: { opacity: 0.7 },
  label: { color: brand.white, fontWeight: 'bold', fontSize: 13 },
});
