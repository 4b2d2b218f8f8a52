import type { ViewStyle } from 'react-native';

import type { BlurredScreenStyle } from './blurredScreen.types';

// In the browser a screen behind another tab stays in the page, its controls still in the
// keyboard's tab order under an aria-hidden. Hidden from view it leaves both, and keeps its
// layout and scroll positions for when its tab comes back. The CSS name is not in React
// Native's style types.
export const blurredScreenStyle: BlurredScreenStyle = { visibility: 'hidden' } as ViewStyle;
