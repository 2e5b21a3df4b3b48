import { ref, type Ref } from 'vue';
import { DOWNLOAD_TIMEOUT_MS } from '../../config';
import { tell } from '../../core/notices';
import { uploadedFileUrl } from '../../core/staticFiles';
import { platform } from '../../platform/current';
import type { PackageOutcome } from '../../platform/ports';
import { percentOf } from '../../ui/downloadAndOpen';

/** The package channels, in the order the picker offers them. */
export const UPDATE_CHANNELS = [
  'google',
  'huawei',
  'oppo',
  'vivo',
  'xiaomi',
  'yyb',
  '360',
] as const;

/** Where the back end keeps a channel's installation package. */
export const packageUrl = (channel: string): string =>
  uploadedFileUrl('apk', `kovra_${channel}.apk`);

export const DOWNLOAD_FAILED = '下载失败，请重试！';
export const INSTALLS_ON_PHONE = '更新只能在手机上安装';

// What the user is told of each outcome of the package check; the installer speaks for itself.
const TOLD: Readonly<Record<PackageOutcome, string | null>> = {
  started: null,
  'allow-installs': null,
  'no-installer': INSTALLS_ON_PHONE,
  'not-a-package': DOWNLOAD_FAILED,
  'other-app': DOWNLOAD_FAILED,
  'other-signer': DOWNLOAD_FAILED,
};

export interface PackageUpdate {
  percent: Ref<number>;
  start(channel: string): Promise<void>;
}

/**
 * The update's download with its bar. Each start sets the bar back to 0; a download still
 * running is not cancelled and reports into the same bar. Only a package that passes the
 * platform's check (this app, signed with this app's key) reaches the installer; any other file
 * and any answer but 200 is deleted.
 */
export function usePackageUpdate(): PackageUpdate {
  const percent = ref(0);

  async function start(channel: string): Promise<void> {
    const { downloader, packages } = platform();
    percent.value = 0;
    const result = await downloader
      .download({
        url: packageUrl(channel),
        timeoutMs: DOWNLOAD_TIMEOUT_MS,
        onProgress: ({ received, total }) => {
          const value = percentOf(received, total);
          if (value !== null) percent.value = value;
        },
      })
      .catch(() => null);
    if (!result || !result.ok) {
      tell(DOWNLOAD_FAILED);
      return;
    }
    if (result.status !== 200) {
      await packages.discard(result.file).catch(() => undefined);
      return;
    }
    const outcome = await packages
      .install(result.file)
      .catch((): PackageOutcome => 'not-a-package');
    const told = TOLD[outcome];
    if (told !== null) tell(told);
  }

  return { percent, start };
}
