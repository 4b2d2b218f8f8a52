import { Image, StyleSheet } from 'react-native';

import type { BackdropProps } from './Backdrop.types';

/**
 * A picture that covers its parent, centred, keeping its proportions. The box is sized
 * explicitly: on the web an image box without a width and height takes the picture's own.
 */
export function Backdrop({ source, testID = 'backdrop' }: BackdropProps) {
  return <Image source={source} style={styles.cover} resizeMode="cover" testID={testID} />;
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
