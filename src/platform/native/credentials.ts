import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialPort } from '../ports';

/**
 * Secrets sealed with a key of the phone's keystore; never in the preferences file, which any
 * backup or rooted phone reads as plain text. Kept as the exact text given (no JSON coding).
 */
export const nativeCredentials: CredentialPort = {
  async get(key) {
    try {
      const value = await SecureStorage.getItem(key);
      return typeof value === 'string' ? value : null;
    } catch {
      // A secret the keystore cannot open (a reset lock screen) is as good as none.
      return null;
    }
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};
