/** Leaves the app, where the platform lets an app leave by itself. */
export type ExitApp = () => void;

/** Whether the app can end itself here (a browser tab cannot close itself). */
export type CanExitApp = boolean;
