/** Leaves the app, where the platform lets an app leave by itself. */
export type ExitApp = () => void;
