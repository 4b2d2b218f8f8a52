import type { HistoryEntry } from './types';

export const HISTORY_LIMIT = 10;

/**
 * Puts `title` in front unless it is already the newest entry; keeps the newest ten.
 * Returns the same list when nothing changes, so readers can compare by identity.
 */
export function addToHistory(
  history: readonly HistoryEntry[],
  title: string,
  at: number,
): readonly HistoryEntry[] {
  if (history.length > 0 && history[0].title === title) return history;
  return [{ title, at }, ...history].slice(0, HISTORY_LIMIT);
}
