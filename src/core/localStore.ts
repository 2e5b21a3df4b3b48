import { platform } from '../platform/current';

// Values are kept as JSON so that the number 1 reads back as the number 1 and true as true.
// Reads are answered from memory (filled once at start); writes go through to the device.
const cache = new Map<string, unknown>();

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A value some other writer left as bare text is that text.
    return text;
  }
}

export async function hydrateLocalStore(): Promise<void> {
  cache.clear();
  try {
    const all = await platform().keyValue.readAll();
    for (const [key, text] of Object.entries(all)) cache.set(key, decode(text));
  } catch {
    // An unreadable store starts the client as on first use.
  }
}

function persist(write: Promise<void>): void {
  write.catch((error: unknown) => console.warn('LocalStore write failed', error));
}

export const localStore = {
  get(key: string): unknown {
    return cache.get(key);
  },
  /** The stored value as text: '' when missing, numbers as their digits, other kinds ''. */
  text(key: string): string {
    const value = cache.get(key);
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return '';
  },
  has(key: string): boolean {
    return cache.has(key);
  },
  set(key: string, value: unknown): void {
    cache.set(key, value);
    persist(platform().keyValue.set(key, JSON.stringify(value)));
  },
  remove(key: string): void {
    cache.delete(key);
    persist(platform().keyValue.remove(key));
  },
};
