import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface LogoEntranceProps {
  source: ImageSourcePropType;
  /** Size and place; the entrance adds its opacity and scale. */
  style: StyleProp<ImageStyle>;
  /** The entrance plays once this is true; until then the logo is not shown. */
  started: boolean;
  testID?: string;
}
