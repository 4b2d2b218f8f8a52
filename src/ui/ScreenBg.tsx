import { Image, StyleSheet, View } from 'react-native';

const backdrop = require('../../assets/backgrounds/loading.jpg');

interface Props {
  /** Opacity of the black layer over the picture, 0 to 1. */
  dim?: number;
}

/** The full-screen picture behind the screens, darkened. Takes no touches. */
export function ScreenBg({ dim = 0.55 }: Props) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="screen-bg">
      <Image source={backdrop} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View
        testID="screen-bg-dim"
        style={[StyleSheet.absoluteFill, { backgroundColor: '#000000', opacity: dim }]}
      />
    </View>
  );
}
