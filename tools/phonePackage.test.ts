// The Android project agrees with the project's own settings: the CLI would not notice (it
// turns a malformed capacitor.config.json into {} without a word), and no build runs here.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_DISPLAY_NAME, VERSION, VERSION_CODE } from '../src/config';
import viteConfig from '../vite.config';
import { PROJECT_ROOT } from './capacitor';

const read = (path: string) => readFileSync(join(PROJECT_ROOT, path), 'utf8');
/**
 * Read while the module loads, so a missing file fails the whole test file rather than one case.
 */
const gradle = read('android/app/build.gradle');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const strings = read('android/app/src/main/res/values/strings.xml');

/**
 * The fields stay unknown because the cast of the parsed JSON checks nothing; the assertions do
 * that.
 */
interface CapacitorConfig {
  appId?: unknown;
  appName?: unknown;
  webDir?: unknown;
}

function gradleValue(name: string): string | undefined {
  // Takes the first match in the file, with or without an equals sign or double quotes: both
  // versionCode 12 and versionCode = 12 give "12". The value ends at the first character that is
  // not a letter, digit, underscore or dot, so "1.2.3-beta" would read as 1.2.3.
  return gradle.match(new RegExp(`\\b${name}\\s*=?\\s*"?([\\w.]+)"?`))?.[1];
}

function stringResource(name: string): string | undefined {
  return strings.match(new RegExp(`<string name="${name}">([^<]*)</string>`))?.[1];
}

describe('capacitor.config.json', () => {
  // JSON.parse throws on malformed text, so a broken config stops this file while its tests are
  // being collected.
  const config = JSON.parse(read('capacitor.config.json')) as CapacitorConfig;

  it('names the app, its id and the web build folder', () => {
    // Needs at least two dot-separated parts, each starting with a lower-case letter: app.demo_1
    // passes, demo and App.demo do not.
    expect(config.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(config.appName).toBe(APP_DISPLAY_NAME);
    // The web folder has to be the one Vite writes to, or the package would be filled from a
    // different folder.
    expect(config.webDir).toBe(viteConfig.build?.outDir);
  });

  it('is what the Android project was made with', () => {
    expect(gradleValue('applicationId')).toBe(config.appId);
    expect(gradleValue('namespace')).toBe(config.appId);
    expect(stringResource('package_name')).toBe(config.appId);
    expect(stringResource('app_name')).toBe(config.appName);
    expect(stringResource('title_activity_main')).toBe(config.appName);
  });
});

describe('the Android project', () => {
  it('carries the client’s version and version code', () => {
    expect(gradleValue('versionName')).toBe(VERSION);
    // gradleValue returns text, so the numeric code is turned into a string before the strict
    // comparison.
    expect(gradleValue('versionCode')).toBe(String(VERSION_CODE));
  });

  it('asks for the permissions the ports use and no others', () => {
    const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
    // Sorting both sides makes the order in the manifest irrelevant, while an extra, missing or
    // repeated permission still fails.
    expect(permissions.sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.CAMERA',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.RECORD_AUDIO',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.REQUEST_INSTALL_PACKAGES',
      ].sort(),
    );
    // The back end is typed as host and port and spoken to over plain http.
    expect(manifest).toContain('android:usesCleartextTraffic="true"');
  });

  it('has the logo as launcher icon at every density', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        const path = join(PROJECT_ROOT, `android/app/src/main/res/mipmap-${density}/${file}.png`);
        // A PNG file starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to
        // 3. A missing icon fails too, because the read throws.
        expect(readFileSync(path).subarray(1, 4).toString()).toBe('PNG');
      }
    }
    expect(existsSync(join(PROJECT_ROOT, 'android/app/src/main/res/drawable/splash.png'))).toBe(
      true,
    );
  });

  it('keeps the signing key and the copied web build out of the repository', () => {
    const ignored = read('android/.gitignore').split('\n');
    for (const entry of ['*.jks', '*.keystore', 'app/src/main/assets/public']) {
      expect(ignored).toContain(entry);
    }
  });
});

describe('the Capacitor packages', () => {
  // Reads the version actually present in node_modules, not the range that package.json asks for.
  const installed = (name: string) =>
    (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version;
  // Keeps major and minor, so 7.4.2 becomes 7.4 and packages may differ in their patch number.
  const minor = (version: string) => version.split('.').slice(0, 2).join('.');

  it('pair the page’s bridge with the Android one (sync warns of any other pair)', () => {
    expect(minor(installed('@capacitor/core'))).toBe(minor(installed('@capacitor/android')));
  });

  it('run the CLI of the same major version', () => {
    expect(installed('@capacitor/cli').split('.')[0]).toBe(
      installed('@capacitor/android').split('.')[0],
    );
  });
});
