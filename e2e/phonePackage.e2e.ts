// `cap sync android` on the web build this run made: the phone package gets the build and the
// plugins the project holds, and the committed Android project already lists those plugins.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT, runCapacitor } from '../tools/capacitor';

const read = (path: string) => readFileSync(join(PROJECT_ROOT, path), 'utf8');

/** The plugins the phone package must carry: those the ports use, and those kept for later. */
const PLUGINS = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor-community/file-opener',
  '@capacitor-community/speech-recognition',
  '@capacitor-mlkit/barcode-scanning',
  '@capacitor/app',
  '@capacitor/camera',
  '@capacitor/file-transfer',
  '@capacitor/filesystem',
  '@capacitor/geolocation',
  '@capacitor/preferences',
  '@capacitor/push-notifications',
  '@capacitor/toast',
  '@capawesome/capacitor-file-picker',
];

// What sync writes that is committed: it must not change, or the project was not synced.
const GENERATED_AND_COMMITTED = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
];

describe('cap sync android', () => {
  // The first run on a machine also installs the CLI's Node into the cache.
  it('copies the web build and registers the plugins', { timeout: 300_000 }, () => {
    const before = GENERATED_AND_COMMITTED.map(read);
    const sync = runCapacitor(['sync', 'android'], { quiet: true });
    const said = `${sync.stdout}\n${sync.stderr}`;
    expect(sync.status, said).toBe(0);
    // A bridge of another minor version than the page's, or a plugin for another Capacitor,
    // shows only as a warning.
    expect(said).not.toMatch(/\[(warn|error)\]/);

    const plugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as {
      pkg: string;
      classpath: string;
    }[];
    expect(plugins.map((p) => p.pkg).sort()).toEqual([...PLUGINS].sort());
    // Each registered class is a plugin class of its package's own sources.
    for (const { pkg, classpath } of plugins) {
      const file = classpath.replace(/\./g, '/');
      const sources = ['java', 'kotlin'].flatMap((folder) =>
        ['java', 'kt'].map(
          (ending) => `node_modules/${pkg}/android/src/main/${folder}/${file}.${ending}`,
        ),
      );
      const found = sources.filter((path) => existsSync(join(PROJECT_ROOT, path)));
      expect(found, classpath).toHaveLength(1);
      expect(read(found[0] ?? ''), classpath).toContain('@CapacitorPlugin');
    }

    expect(read('android/app/src/main/assets/public/index.html')).toBe(read('dist/index.html'));
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json')) as {
      appId?: string;
    };
    expect(config.appId).toBe(
      (JSON.parse(read('capacitor.config.json')) as { appId?: string }).appId,
    );

    const after = GENERATED_AND_COMMITTED.map(read);
    expect(after, 'run `npm run cap -- sync android` and commit the Android project').toEqual(
      before,
    );
  });
});
