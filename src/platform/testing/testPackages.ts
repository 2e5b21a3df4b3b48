import type { DownloadedFile, PackageInstallerPort, PackageOutcome } from '../ports';

export interface TestPackages {
  port: PackageInstallerPort;
  /** What the check finds for the next packages: 'started' as for this app's own update. */
  outcome: PackageOutcome;
  /** Every file handed to the check, in order. */
  checked: DownloadedFile[];
  /** Every file handed on to the installer, in order. */
  installed: DownloadedFile[];
  /** Every file deleted (refused by the check, or discarded), in order. */
  deleted: DownloadedFile[];
}

const REFUSED: ReadonlySet<PackageOutcome> = new Set([
  'not-a-package',
  'other-app',
  'other-signer',
]);

/** The package check as the test sets it, deleting what it refuses as the phone's does. */
export function createTestPackages(): TestPackages {
  const state: TestPackages = {
    outcome: 'started',
    checked: [],
    installed: [],
    deleted: [],
    port: {
      install(file) {
        state.checked.push(file);
        const outcome = state.outcome;
        if (REFUSED.has(outcome)) state.deleted.push(file);
        if (outcome === 'started') state.installed.push(file);
        return Promise.resolve(outcome);
      },
      discard(file) {
        state.deleted.push(file);
        return Promise.resolve();
      },
    },
  };
  return state;
}
