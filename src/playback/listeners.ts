/** Who wants to hear of a change. A listener may leave, or another join, while they are told. */
export interface Listeners {
  notify(): void;
  subscribe(listener: () => void): () => void;
  clear(): void;
}

export function createListeners(): Listeners {
  const set = new Set<() => void>();
  return {
    notify() {
      for (const listener of [...set]) listener();
    },
    subscribe(listener) {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    clear: () => set.clear(),
  };
}
