import { platform } from '../../../platform/current';
import type { Dictation } from '../../../platform/ports';
import { useScreen } from '../../../screen/context';

export const DICTATION = { engine: 'baidu', timeoutMs: 500000 } as const;

/**
 * Dictation into a note: each text the recogniser settles on goes to `append`. One dictation at
 * a time (a second would hear every word too and append it twice), and it stops when the screen
 * closes, so nothing is appended to a note no longer shown.
 */
export function useDictation(append: (text: string) => void): { start(): void } {
  const screen = useScreen();
  let running: Dictation | null = null;

  function start(): void {
    if (running) return;
    const mine: { dictation: Dictation | null; ended: boolean } = { dictation: null, ended: false };
    mine.dictation = platform().speech.dictate(DICTATION, {
      onText: append,
      onError: (message) => platform().feedback.nativeToast(`语音识别失败：${message}`),
      onEnd: () => {
        mine.ended = true;
        if (running === mine.dictation) running = null;
      },
    });
    if (!mine.ended) running = mine.dictation;
  }

  screen.onUnload(() => {
    running?.stop();
    running = null;
  });
  return { start };
}
