import { StyleSheet, View } from 'react-native';

import { Backdrop } from './Backdrop';
import { brand } from '../theme/brand';

const backdrop = require('../../assets/backgrounds/loading.jpg');

interface Props {
  /** Opacity of the black layer over the picture, 0 to 1. */
  dim?: number;
}

/** The full-screen picture behind the screens, darkened. Takes no touches. */
export function ScreenBg({ dim = 0.55 }: Props) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="screen-bg">
      <Backdrop source={backdrop} />
      <View
        testID="screen-bg-dim"
        style={[StyleSheet.absoluteFill, { backgroundColor: brand.night, opacity: dim }]}
      />
    </View>
  );
}
