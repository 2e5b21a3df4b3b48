// Not wired yet: the document opener port is being added to ports.ts on another branch. Once it
// is there, replace DocumentOpenerShape with the port's interface, add
// `documentOpener: nativeDocumentOpener` to nativePorts() in ./index.ts and move its rows into
// the contract table.
import { FileOpener } from '@capacitor-community/file-opener';
import { mediaTypeOfName } from './files';

/** The port as this module expects it: false when no app on the phone opens the file. */
export interface DocumentOpenerShape {
  open(path: string): Promise<boolean>;
}

/** Hands a downloaded file to the app the user chose for its type. */
export const nativeDocumentOpener: DocumentOpenerShape = {
  async open(path) {
    const contentType = mediaTypeOfName(path);
    try {
      await FileOpener.open({
        filePath: path,
        ...(contentType ? { contentType } : {}),
        openWithDefault: true,
      });
      return true;
    } catch {
      return false;
    }
  },
};
