import type { KeyValueStore, StoredValue } from '../types';

const PREFIX = 'qv:';

// Values are kept as JSON so that numbers and yes/no come back with their type.
export const webStorage: KeyValueStore = {
  get(key) {
    const text = localStorage.getItem(PREFIX + key);
    if (text === null) return undefined;
    try {
      const value = JSON.parse(text) as unknown;
      return ['string', 'number', 'boolean'].includes(typeof value) ? (value as StoredValue) : undefined;
    } catch {
      return undefined;
    }
  },
  set(key, value) {
    localStorage.setItem(PREFIX + key, JSON.stringify(value));
  },
  remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  clear() {
    for (const key of Object.keys(localStorage)) if (key.startsWith(PREFIX)) localStorage.removeItem(key);
  },
};
