import type { SnapItemStyle, SnapRowStyle } from './scrollSnap.types';

// Native scroll views snap through snapToInterval; these styles add nothing there.
export const snapRowStyle: SnapRowStyle = () => undefined;

export const snapItemStyle: SnapItemStyle = undefined;
