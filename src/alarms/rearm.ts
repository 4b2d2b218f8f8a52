import type { ForegroundMonitor } from '../platform/appState';
import { fireAndForget } from '../platform/quietly';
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
  // A pass that could not schedule an alarm keeps its notification; the next pass tries again.
  const rearm = () => fireAndForget('alarms: schedule every alarm again', () => store.rearm());
  rearm();
  return foreground.subscribe((active) => {
    if (active) rearm();
  });
}
