import { FileOpener } from '@capacitor-community/file-opener';
import { isPackageArchive, PackageArchiveRefused } from '../packageArchives';
import type { DocumentOpenerPort } from '../ports';
import { pathOf } from './downloader';

/**
 * Hands a downloaded file to the app the user chose for its type. It rejects when the file was
 * not downloaded here or no app on the phone opens it (the plugin's message says which), and
 * refuses a package archive: the system would offer to install it, and only the update check,
 * which checks the package's id and signer, may hand a package to the installer.
 */
export const nativeDocuments: DocumentOpenerPort = {
  async open(file) {
    if (isPackageArchive(file)) throw new PackageArchiveRefused();
    const filePath = pathOf(file);
    if (filePath === undefined) throw new Error(`Not a downloaded file: ${file.name}`);
    await FileOpener.open({
      filePath,
      ...(file.type ? { contentType: file.type } : {}),
      openWithDefault: true,
    });
  },
};
