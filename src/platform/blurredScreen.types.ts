import type { ViewStyle } from 'react-native';

/** Added to a tab's screen while another tab is shown. */
export type BlurredScreenStyle = ViewStyle | undefined;
