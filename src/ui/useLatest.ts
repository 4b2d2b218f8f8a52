import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that always holds the latest `value`: an animation started once calls the callback of
 * the latest render when it ends, without starting again each time the callback changes.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
