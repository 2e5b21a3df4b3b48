import { Filesystem } from '@capacitor/filesystem';
import type { DownloadedFile, PackageInstallerPort, PackageOutcome } from '../ports';
import { AppPackage } from './appPackage';
import { pathOf } from './downloader';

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
async function installAt(path: string): Promise<PackageOutcome> {
  let found;
  try {
    found = await AppPackage.inspectPackage({ path });
  } catch {
    return 'not-a-package';
  }
  const running = await AppPackage.runningPackage();
  if (found.applicationId !== running.applicationId) return 'other-app';
  if (!sameSigners(found.signers, running.signers)) return 'other-signer';
  // The install call checks the same again on the Java side and says why it refuses.
  const installed = await AppPackage.installPackage({ path }).catch(refusedAs);
  if (typeof installed === 'string') return installed;
  return installed.started ? 'started' : 'allow-installs';
}

const REFUSALS: Readonly<Record<string, PackageOutcome>> = {
  OTHER_APP: 'other-app',
  OTHER_SIGNER: 'other-signer',
};

function refusedAs(error: unknown): PackageOutcome {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : '';
  return (typeof code === 'string' ? REFUSALS[code] : undefined) ?? 'not-a-package';
}

// The path is the absolute one the download saved to. A file that cannot be deleted is left for the next download of the same name to replace.
async function deleteAt(path: string): Promise<void> {
  await Filesystem.deleteFile({ path }).catch(() => undefined);
}

/** The package check over the files the native downloader kept. */
export const nativePackageInstaller: PackageInstallerPort = {
  async install(file: DownloadedFile) {
    const path = pathOf(file);
    if (path === undefined) return 'not-a-package';
    const outcome = await installAt(path).catch((): PackageOutcome => 'not-a-package');
    if (outcome !== 'started' && outcome !== 'allow-installs') await deleteAt(path);
    return outcome;
  },
  async discard(file: DownloadedFile) {
    const path = pathOf(file);
    if (path !== undefined) await deleteAt(path);
  },
};
