import type { PreferencesStore } from '@/storage/preferences_store';

/**
 * A preferences store in memory. Given a map, it reads and writes that map, so a test can look at
 * what was stored and a fresh start over the same map is a restart.
 */
export function memoryStore(initial: Record<string, string> | Map<string, string> = {}): PreferencesStore {
  const values = initial instanceof Map ? initial : new Map(Object.entries(initial));
  return {
    keys: async () => [...values.keys()],
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}
