/**
 * Android package archives: an installable app or a bundle of them. Only the update check may
 * hand one to the system, after it has checked the package's id and signer; a package that
 * arrives any other way (a shared file, an attachment) is never opened.
 */
const PACKAGE_ENDINGS = ['.apk', '.apks', '.xapk', '.aab'] as const;
const PACKAGE_TYPES: ReadonlySet<string> = new Set([
  'application/vnd.android.package-archive',
  'application/vnd.android.aab',
  'application/x-authorware-bin',
  'application/xapk-package-archive',
  'application/vnd.apks',
]);

/** What the opener answers for a package archive, which the user is told. */
export const PACKAGE_REFUSED = '安装包不能在这里打开，更新请在“检查更新”中进行';

/** A file that the installer would take for a package, by its type or by its name's ending. */
export function isPackageArchive(file: { readonly name: string; readonly type: string }): boolean {
  const type = file.type.split(';')[0]?.trim().toLowerCase() ?? '';
  if (PACKAGE_TYPES.has(type)) return true;
  // Trailing dots and blanks are dropped by some file systems and openers.
  const name = file.name.toLowerCase().replace(/[.\s]+$/, '');
  return PACKAGE_ENDINGS.some((ending) => name.endsWith(ending));
}

/** The document opener's refusal of a package archive. */
export class PackageArchiveRefused extends Error {
  constructor() {
    super(PACKAGE_REFUSED);
    this.name = 'PackageArchiveRefused';
  }
}
