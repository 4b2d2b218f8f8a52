/*
 * Draws the text held by a notice store as a pill that lets touches through, and redraws when the
 * store reports a different text.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brand } from '../theme/brand';
import { notices as appNotices, type Notices } from '../platform/notice';

interface Props {
  notices?: Notices;
}

/** The current notice, over the app above the tab bar; nothing while there is none. */
export function NoticeLine({ notices = appNotices }: Props) {
  // Snapshots are compared by value, so the same text twice in a row renders nothing new. Both
  // functions are passed detached from `notices`, so they cannot rely on `this`.
  const text = useSyncExternalStore(notices.subscribe, notices.current);
  // Only null hides the pill; an empty string would still draw it.
  if (text === null) return null;
  return (
    <View pointerEvents="none" style={styles.place}>
      <View style={styles.pill} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={styles.text} testID="notice">
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 160, alignItems: 'center' },
  pill: {
    backgroundColor: brand.cardAlt,
    borderColor: brand.line,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: brand.white, fontSize: 15, fontWeight: '700' },
});
