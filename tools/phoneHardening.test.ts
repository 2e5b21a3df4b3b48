// What the phone package keeps to itself, read from the Android project as the build would take
// it (no Android build runs here): which files other apps may be handed, what a backup or a
// move to a new device carries, and the install call's own package check, compiled with the
// machine's JDK against stand-in Android classes and run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOWNLOAD_FOLDER } from '../src/platform/native/downloader';
import { PROJECT_ROOT } from './capacitor';

function xml(path: string): Document {
  const text = readFileSync(join(PROJECT_ROOT, path), 'utf8');
  const parser = new new Window().DOMParser();
  return parser.parseFromString(text, 'application/xml') as unknown as Document;
}

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const application = manifest.querySelector('application');
const appAttribute = (name: string) => application?.getAttribute(`android:${name}`) ?? null;

/** Each shared root of a FileProvider paths file: [element, path]. */
function sharedRoots(file: string): [string, string][] {
  const paths = xml(`android/app/src/main/res/xml/${file}`).documentElement;
  return [...paths.children].map((e) => [e.tagName, e.getAttribute('path') ?? '']);
}

describe('the files other apps may be handed', () => {
  it('are only the downloads, for the app’s own provider', () => {
    const provider = [...manifest.querySelectorAll('provider')].find(
      (p) => p.getAttribute('android:name') === 'androidx.core.content.FileProvider',
    );
    expect(provider?.getAttribute('android:exported')).toBe('false');
    expect(provider?.querySelector('meta-data')?.getAttribute('android:resource')).toBe(
      '@xml/file_paths',
    );
    expect(sharedRoots('file_paths.xml')).toEqual([['files-path', `${DOWNLOAD_FOLDER}/`]]);
  });

  it('are only the downloads for the document opener’s provider too (its list replaced)', () => {
    const plugin = readFileSync(
      join(
        PROJECT_ROOT,
        'node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml',
      ),
      'utf8',
    );
    // The plugin's provider reads this resource name; the app's own file of that name wins.
    expect(plugin).toContain('@xml/file_opener_paths');
    expect(sharedRoots('file_opener_paths.xml')).toEqual([['files-path', `${DOWNLOAD_FOLDER}/`]]);
  });
});

// What must never leave the phone in a backup or a transfer: [domain, path].
const SESSION: [string, string][] = [
  // Capacitor Preferences: the server address, the session keys, the remembered user.
  ['sharedpref', 'CapacitorStorage.xml'],
  // The secure storage's sealed values; their key stays in this phone's keystore.
  ['sharedpref', 'WSSecureStorageSharedPreferences.xml'],
  // The web view's data, its cookie store with the session cookie among it.
  ['root', 'app_webview/'],
  ['file', `${DOWNLOAD_FOLDER}/`],
];

const excluded = (section: Element | null | undefined): [string, string][] =>
  [...(section?.querySelectorAll('exclude') ?? [])].map((e) => [
    e.getAttribute('domain') ?? '',
    e.getAttribute('path') ?? '',
  ]);

describe('backups and moves to a new device', () => {
  it('are off, and every rule file named is there', () => {
    expect(appAttribute('allowBackup')).toBe('false');
    expect(appAttribute('fullBackupContent')).toBe('@xml/backup_rules');
    expect(appAttribute('dataExtractionRules')).toBe('@xml/data_extraction_rules');
  });

  it('leave the session out up to Android 11', () => {
    const rules = xml('android/app/src/main/res/xml/backup_rules.xml').documentElement;
    expect(rules.tagName).toBe('full-backup-content');
    // An include would back up only what it names; none is needed, and none may name the session.
    expect(rules.querySelectorAll('include')).toHaveLength(0);
    expect(excluded(rules)).toEqual(expect.arrayContaining(SESSION));
  });

  it.each(['cloud-backup', 'device-transfer'])('leave the session out of a %s', (kind) => {
    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml').documentElement;
    expect(rules.tagName).toBe('data-extraction-rules');
    const section = rules.querySelector(kind);
    expect(section).not.toBeNull();
    expect(section?.querySelectorAll('include')).toHaveLength(0);
    expect(excluded(section)).toEqual(expect.arrayContaining(SESSION));
  });

  it('names files that the plugins really write', () => {
    const source = (path: string) => readFileSync(join(PROJECT_ROOT, 'node_modules', path), 'utf8');
    expect(
      source(
        '@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
      ),
    ).toContain('"CapacitorStorage"');
    expect(
      source(
        '@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
      ),
    ).toContain('"WSSecureStorageSharedPreferences"');
  });
});

function javaSources(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return javaSources(path);
    return entry.endsWith('.java') ? [path] : [];
  });
}

describe('the install call of the app’s own plugin', () => {
  let classes = '';

  beforeAll(() => {
    classes = mkdtempSync(join(tmpdir(), 'lumeno-java-'));
    const sources = [
      ...javaSources(join(PROJECT_ROOT, 'test/native/java')),
      join(PROJECT_ROOT, 'android/app/src/main/java/edu/tesra/lumeno/AppPackagePlugin.java'),
    ];
    const compiled = spawnSync('javac', ['-d', classes, ...sources], { encoding: 'utf8' });
    if (compiled.error) throw new Error(`needs javac (a JDK): ${compiled.error.message}`);
    expect(compiled.status, compiled.stderr).toBe(0);
  }, 120_000);

  afterAll(() => rmSync(classes, { recursive: true, force: true }));

  const INSTALLER = 'android.intent.action.VIEW application/vnd.android.package-archive';
  // [case, "archiveId,signer,path,allowed", what the call answers | the activities it started]
  const CASES: [string, string, string][] = [
    [
      'hands this app signed with its key to the installer',
      'edu.tesra.lumeno,ours,downloads/kovra_google.apk,yes',
      `started=true | ${INSTALLER} content://edu.tesra.lumeno.fileprovider/downloads/kovra_google.apk`,
    ],
    [
      'opens the setting where installs are not allowed yet',
      'edu.tesra.lumeno,ours,downloads/kovra_google.apk,no',
      'started=false | android.settings.MANAGE_UNKNOWN_APP_SOURCES',
    ],
    ['refuses another app', 'com.example.other,ours,downloads/a.apk,yes', 'rejected OTHER_APP |'],
    [
      'refuses another signer',
      'edu.tesra.lumeno,theirs,downloads/a.apk,yes',
      'rejected OTHER_SIGNER |',
    ],
    [
      'refuses an unsigned package',
      'edu.tesra.lumeno,none,downloads/a.apk,yes',
      'rejected OTHER_SIGNER |',
    ],
    ['refuses a file that is no package', '-,ours,downloads/a.apk,yes', 'rejected NOT_A_PACKAGE |'],
    [
      'refuses a package outside the downloads',
      'edu.tesra.lumeno,ours,cache/a.apk,yes',
      'rejected NOT_A_PACKAGE |',
    ],
    [
      'refuses a path that climbs out of the downloads',
      'edu.tesra.lumeno,ours,downloads/../a.apk,yes',
      'rejected NOT_A_PACKAGE |',
    ],
  ];

  it('checks the package’s id and signer before it starts anything', () => {
    const run = spawnSync(
      'java',
      ['-cp', classes, 'edu.tesra.lumeno.InstallCheck', ...CASES.map(([, args]) => args)],
      { encoding: 'utf8' },
    );
    expect(run.status, run.stderr).toBe(0);
    const lines = run.stdout.split('\n').map((line) => line.trimEnd());
    expect(CASES.map(([what], i) => [what, lines[i]])).toEqual(
      CASES.map(([what, , expected]) => [what, expected]),
    );
  }, 60_000);
});
