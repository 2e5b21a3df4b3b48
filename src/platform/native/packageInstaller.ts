// No port asks for this yet: the update screen's installer hand-off has none in ports.ts. When
// it comes, replace PackageInstallerShape with its interface (a downloaded file's path is
// pathOf() in ./downloader), add it to nativePorts() in ./index.ts and move its rows into the
// contract table.
import { AppPackage } from './appPackage';

/**
 * started: the system installer is open; allow-installs: the user must first let this app
 * install packages (the setting is open, try again after); the others: refused, nothing opened.
 */
export type InstallOutcome =
  'started' | 'allow-installs' | 'not-a-package' | 'other-app' | 'other-signer';

/** The port as this module expects it. */
export interface PackageInstallerShape {
  install(path: string): Promise<InstallOutcome>;
}

/** Signed by the same certificates: the same non-empty set of digests. */
export function sameSigners(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size > 0 && left.size === right.size && [...left].every((d) => right.has(d));
}

/**
 * Hands a downloaded update to the installer only when it is this app signed with this app's
 * key: a package from the server that is another app, or signed by anyone else, is never
 * offered for installing.
 */
export const nativePackageInstaller: PackageInstallerShape = {
  async install(path) {
    let found;
    try {
      found = await AppPackage.inspectPackage({ path });
    } catch {
      return 'not-a-package';
    }
    const running = await AppPackage.runningPackage();
    if (found.applicationId !== running.applicationId) return 'other-app';
    if (!sameSigners(found.signers, running.signers)) return 'other-signer';
    const { started } = await AppPackage.installPackage({ path });
    return started ? 'started' : 'allow-installs';
  },
};
