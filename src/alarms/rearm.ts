import type { ForegroundMonitor } from '../platform/appState';
import type { AlarmStore } from './store';

/**
 * Alarms scheduled before the listener allowed exact alarms stay inexact until scheduled again,
 * and nothing tells the app when that permission is granted: every start and every return to
 * the front (from the settings page, say) schedules the enabled alarms again.
 */
export function startRearming(
  store: Pick<AlarmStore, 'rearm'>,
  foreground: ForegroundMonitor,
): () => void {
  const rearm = () => {
    store.rearm().catch((error: unknown) => console.warn('Alarms not scheduled again', error));
  };
  rearm();
  return foreground.subscribe((active) => {
    if (active) rearm();
  });
}
