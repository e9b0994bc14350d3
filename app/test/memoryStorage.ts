import type { KeyValueStore } from '../src/core/backend/local/keyValueStore';

/** Device storage for one simulated device; pass the same one to a second run for a "restart". */
export function memoryStorage(
  initial: Record<string, string> = {},
): KeyValueStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: async (k) => data[k] ?? null,
    setItem: async (k, v) => {
      data[k] = v;
    },
    removeItem: async (k) => {
      delete data[k];
    },
  };
}
