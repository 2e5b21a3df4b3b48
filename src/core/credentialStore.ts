import { platform } from '../platform/current';

/** The password for automatic sign-in lives only in the device's protected credential store. */
export const PASSWD = 'PASSWD';

export const credentialStore = {
  async read(name: string): Promise<string | null> {
    try {
      return await platform().credentials.get(name);
    } catch {
      return null;
    }
  },
  write(name: string, value: string): Promise<void> {
    return platform().credentials.set(name, value);
  },
  async remove(name: string): Promise<void> {
    try {
      await platform().credentials.remove(name);
    } catch {
      // Nothing stored is what removal wants.
    }
  },
};
