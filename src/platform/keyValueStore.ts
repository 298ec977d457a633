import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value store of text values. Operations on one key run strictly one after
 * another in the order they were issued, so a write followed at once by a read (or two
 * read-change-write updates that overlap) never interleave.
 */
const tails = new Map<string, Promise<unknown>>();

function onKey<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const next = previous.then(operation, operation);
  const settled = next.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, settled);
  void settled.then(() => {
    if (tails.get(key) === settled) tails.delete(key);
  });
  return next;
}

export const keyValueStore = {
  getItem(key: string): Promise<string | null> {
    return onKey(key, () => AsyncStorage.getItem(key));
  },
  setItem(key: string, value: string): Promise<void> {
    return onKey(key, () => AsyncStorage.setItem(key, value));
  },
  removeItem(key: string): Promise<void> {
    return onKey(key, () => AsyncStorage.removeItem(key));
  },
  /**
   * Reads the key, hands the text to `change` and writes what it returns (null removes the key,
   * undefined leaves it as it is), all before any later operation on the same key starts.
   * Resolves with what `change` returned.
   */
  update<T extends string | null | undefined>(
    key: string,
    change: (current: string | null) => T | Promise<T>,
  ): Promise<T> {
    return onKey(key, async () => {
      const current = await AsyncStorage.getItem(key);
      const next = await change(current);
      if (next === null) await AsyncStorage.removeItem(key);
      else if (next !== undefined) await AsyncStorage.setItem(key, next);
      return next;
    });
  },
};
