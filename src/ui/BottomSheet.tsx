import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brand, veil } from '../theme/brand';

interface Props {
  visible: boolean;
  /** The dialog's accessible name. */
  label: string;
  testID: string;
  onClose: () => void;
  /** Room under the content, above the system's own bottom inset. */
  bottomGap: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A panel from the bottom of the screen over a dimmed app; a press outside it closes it. */
export function BottomSheet({
  visible,
  label,
  testID,
  onClose,
  bottomGap,
  style,
  children,
}: Props) {
  const { bottom } = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
        />
        <View
          style={[styles.sheet, style, { paddingBottom: bottomGap + bottom }]}
          accessibilityViewIsModal
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: veil.black(0.6) },
  sheet: {
    backgroundColor: brand.card,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderWidth: 1,
    borderColor: brand.line,
  },
});
