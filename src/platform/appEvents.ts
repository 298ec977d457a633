type Listener = (payload?: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

/** App-wide emitter of named events. */
export const appEvents = {
  addListener(name: string, listener: Listener): () => void {
    const set = listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(name, set);
    return () => {
      set.delete(listener);
    };
  },
  emit(name: string, payload?: unknown): void {
    for (const listener of [...(listeners.get(name) ?? [])]) {
      try {
        listener(payload);
      } catch {
        // One listener's fault must not keep the event from the others.
      }
    }
  },
};
