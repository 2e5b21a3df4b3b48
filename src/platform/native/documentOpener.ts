import { FileOpener } from '@capacitor-community/file-opener';
import type { DocumentOpenerPort } from '../ports';
import { pathOf } from './downloader';

/**
 * Hands a downloaded file to the app the user chose for its type. It rejects when the file was
 * not downloaded here or no app on the phone opens it (the plugin's message says which).
 */
export const nativeDocuments: DocumentOpenerPort = {
  async open(file) {
    const filePath = pathOf(file);
    if (filePath === undefined) throw new Error(`Not a downloaded file: ${file.name}`);
    await FileOpener.open({
      filePath,
      ...(file.type ? { contentType: file.type } : {}),
      openWithDefault: true,
    });
  },
};
