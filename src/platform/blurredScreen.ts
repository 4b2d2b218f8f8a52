import type { BlurredScreenStyle } from './blurredScreen.types';

// Natively the tab navigator detaches a screen that is behind another tab, so nothing of it
// reaches the screen reader; this style adds nothing there.
export const blurredScreenStyle: BlurredScreenStyle = undefined;
