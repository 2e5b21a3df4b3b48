import type { PackageInstallerPort } from '../ports';

/** The browser keeps downloads in memory only and has no installer: updates install on the phone. */
export const webPackages: PackageInstallerPort = {
  install: () => Promise.resolve('no-installer'),
  discard: () => Promise.resolve(),
};
