import type { KeyValuePort } from '../ports';

// The same keys the native preferences store uses on the web, so both read one set of values.
// localStorage is read directly: the start must not wait for a plugin's chunk to load.
const PREFIX = 'CapacitorStorage.';

export const webKeyValue: KeyValuePort = {
  readAll() {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key === null || !key.startsWith(PREFIX)) continue;
      const value = localStorage.getItem(key);
      if (value !== null) all[key.slice(PREFIX.length)] = value;
    }
    return Promise.resolve(all);
  },
  set(key, value) {
    localStorage.setItem(PREFIX + key, value);
    return Promise.resolve();
  },
  remove(key) {
    localStorage.removeItem(PREFIX + key);
    return Promise.resolve();
  },
};
