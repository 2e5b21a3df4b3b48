/*
 * Stores named secrets in the browser, each as its own record of IV and AES-GCM ciphertext.
 * Writing seals the text under a shared key before saving it; reading fetches the record and opens
 * it with the same key. Each database step goes through `run`, which opens and closes its own
 * connection, while the key is held in one cached promise.
 */
import type { CredentialPort } from '../ports';

// Secrets are encrypted with an AES-GCM key that the page can use but never export; key and
// ciphertexts live in IndexedDB, so nothing readable sits in localStorage.
const DB_NAME = 'lumeno-credentials';
const STORE = 'entries';
/**
 * Shares the store with the secrets, so no secret may take this name: saving one would replace the
 * key.
 */
const KEY_ENTRY = '__aes_key__';

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = act(tx.objectStore(STORE));
        // Waits for the whole transaction, not just the request, so a write is committed before
        // the caller goes on.
        tx.oncomplete = () => {
          db.close();
          resolve(request.result as T);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error ?? new Error('IndexedDB transaction failed'));
        };
      }),
  );
}

let keyPromise: Promise<CryptoKey> | null = null;

function deviceKey(): Promise<CryptoKey> {
  // Calls that overlap share this promise; otherwise two first uses could each generate a key, and
  // the later write would replace the earlier.
  keyPromise ??= (async () => {
    const stored = await run<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ENTRY));
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await run('readwrite', (s) => s.put(key, KEY_ENTRY));
    return key;
  })();
  keyPromise.catch(() => {
    keyPromise = null;
  });
  return keyPromise;
}

export const webCredentials: CredentialPort = {
  async get(name) {
    try {
      const sealed = await run<SealedSecret | undefined>('readonly', (s) => s.get(name));
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await deviceKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A secret that cannot be opened is as good as none: the user signs in by hand.
      return null;
    }
  },
  async set(name, value) {
    // GCM must not reuse an IV under one key, so each write draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await deviceKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedSecret = { iv, data };
    await run('readwrite', (s) => s.put(sealed, name));
  },
  async remove(name) {
    await run('readwrite', (s) => s.delete(name));
  },
};
