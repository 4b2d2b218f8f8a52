/*
 * Props shared by the native and browser versions of Backdrop.
 */
import type { ImageSourcePropType } from 'react-native';

export interface BackdropProps {
  source: ImageSourcePropType;
  testID?: string;
}
