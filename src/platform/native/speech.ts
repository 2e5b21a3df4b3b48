import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import type { SpeechPort, SpeechResult } from '../ports';
import { NO_SPEECH_RECOGNITION, NOTHING_HEARD, TIMED_OUT } from '../web/speech';

export const SPEECH_LANGUAGE = 'zh-CN';
export const MICROPHONE_NOT_ALLOWED = '没有使用麦克风的权限';

/** Why the phone cannot listen now; null when it can. */
async function refusal(): Promise<string | null> {
  const { available } = await SpeechRecognition.available();
  if (!available) return NO_SPEECH_RECOGNITION;
  let { speechRecognition } = await SpeechRecognition.checkPermissions();
  if (speechRecognition !== 'granted') {
    ({ speechRecognition } = await SpeechRecognition.requestPermissions());
  }
  return speechRecognition === 'granted' ? null : MICROPHONE_NOT_ALLOWED;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : NOTHING_HEARD;
}

/** What one start of the recogniser heard; it resolves some failures with a status of "error". */
async function listen(): Promise<SpeechResult> {
  const heard = (await SpeechRecognition.start({
    language: SPEECH_LANGUAGE,
    maxResults: 1,
    popup: false,
    partialResults: false,
  })) as { matches?: string[]; status?: string; message?: string };
  if (heard.status === 'error') return { ok: false, message: heard.message || NOTHING_HEARD };
  const text = heard.matches?.[0];
  return text ? { ok: true, text } : { ok: false, message: NOTHING_HEARD };
}

/**
 * The phone's own recogniser (Google's on most phones), without its pop-up. The engine the
 * client names is not the phone's to choose: the system's recogniser is used.
 */
export const nativeSpeech: SpeechPort = {
  recognizeOnce({ timeoutMs }) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<SpeechResult>((resolve) => {
      timer = setTimeout(() => {
        void SpeechRecognition.stop().catch(() => undefined);
        resolve({ ok: false, message: TIMED_OUT });
      }, timeoutMs);
    });
    const heard = refusal()
      .then((refused) => (refused ? { ok: false as const, message: refused } : listen()))
      .catch((error: unknown) => ({ ok: false as const, message: messageOf(error) }));
    return Promise.race([heard, late]).finally(() => clearTimeout(timer));
  },
};

/**
 * Dictation: each better guess of the text so far, until stopped. No port asks for it yet; the
 * hub's assistant listens one sentence at a time.
 */
export function dictate(onText: (text: string) => void, onFail: (message: string) => void) {
  let stopped = false;
  const listening = SpeechRecognition.addListener('partialResults', ({ matches }) => {
    const text = matches?.[0];
    if (!stopped && text) onText(text);
  });
  void refusal()
    .then((refused) => {
      if (refused) throw new Error(refused);
      return SpeechRecognition.start({
        language: SPEECH_LANGUAGE,
        popup: false,
        partialResults: true,
      });
    })
    .catch((error: unknown) => {
      if (!stopped) onFail(messageOf(error));
    });
  return () => {
    stopped = true;
    void SpeechRecognition.stop().catch(() => undefined);
    void listening.then((listener) => listener.remove());
  };
}
