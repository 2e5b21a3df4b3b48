import { describe, expect, it } from 'vitest';
import { isPackageArchive } from './packageArchives';

describe('package archives', () => {
  it.each<[string, string, boolean]>([
    ['kovra_google.apk', '', true],
    ['TOOL.APK', '', true],
    ['set.apks', '', true],
    ['bundle.xapk', '', true],
    ['app.aab', '', true],
    // Some file systems drop a trailing dot or blank, and the installer sees ".apk".
    ['tool.apk.', '', true],
    ['tool.apk ', '', true],
    // By type, whatever the name says.
    ['report', 'application/vnd.android.package-archive', true],
    ['report.pdf', 'Application/Vnd.Android.Package-Archive; charset=binary', true],
    ['report.pdf', 'application/pdf', false],
    ['apk-guide.pdf', '', false],
    ['notes.apk.txt', 'text/plain', false],
    ['download', '', false],
  ])('%j of type %j is a package: %s', (name, type, expected) => {
    expect(isPackageArchive({ name, type })).toBe(expected);
  });
});
