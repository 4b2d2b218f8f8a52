import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, type EmitterSubscription } from 'react-native';

import { log } from './log';

// One question to the system and one change listener for every piece that moves: React Native
// Web keys its change listeners by the handler's source text, so many alike would clash.
let reduced = false;
let system: EmitterSubscription | undefined;
const listeners = new Set<() => void>();

function update(on: unknown): void {
  const next = on === true;
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    system = AccessibilityInfo.addEventListener('reduceMotionChanged', update) ?? undefined;
    AccessibilityInfo.isReduceMotionEnabled().then(update, (error: unknown) =>
      log.debug('motion: read the reduced motion setting', error),
    );
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      system?.remove();
      system = undefined;
      // The next piece asks again.
      reduced = false;
    }
  };
}

/**
 * Whether the listener asked the system for less motion (in a browser, prefers-reduced-motion),
 * following changes while the app runs. Until the system answers, motion is allowed.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => reduced,
    () => false,
  );
}
