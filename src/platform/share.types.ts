export interface ShareSheet {
  share(message: string): Promise<void>;
}

/** What only the browser's share module exports: its clipboard fallback, built for tests. */
export type WebOnlyShareNames = 'createWebShareSheet';
