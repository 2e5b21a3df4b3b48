import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import type { Dictation, DictationEvents, SpeechOptions, SpeechPort, SpeechResult } from '../ports';
import {
  MICROPHONE_NOT_ALLOWED,
  NO_SPEECH_RECOGNITION,
  NOTHING_HEARD,
  TIMED_OUT,
} from '../web/speech';

export { MICROPHONE_NOT_ALLOWED };

export const SPEECH_LANGUAGE = 'zh-CN';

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

function nativeRecognizeOnce({ timeoutMs }: SpeechOptions): Promise<SpeechResult> {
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
}

/** What the recogniser answers when it heard nothing it could use; dictation listens again. */
const SILENCE = new Set(['No match', 'No speech input']);

/**
 * Dictation on the phone. The system's recogniser hears one stretch of speech per start, so the
 * dictation starts it again after each text until it is stopped or its time-out has passed.
 * Each start waits for its final text rather than taking partial guesses: with partial results
 * the plugin resolves the start at once and a later failure of the recogniser is lost.
 */
function nativeDictate({ timeoutMs }: SpeechOptions, events: DictationEvents): Dictation {
  let ended = false;
  const end = (failure?: string) => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    void SpeechRecognition.stop().catch(() => undefined);
    if (failure !== undefined) events.onError(failure);
    events.onEnd();
  };
  const timer = setTimeout(() => end(), timeoutMs);
  async function run(): Promise<void> {
    const refused = await refusal();
    if (refused) return end(refused);
    while (!ended) {
      const heard = await listen().catch((error: unknown) => ({
        ok: false as const,
        message: messageOf(error),
      }));
      if (ended) return;
      if (heard.ok) events.onText(heard.text);
      else if (heard.message !== NOTHING_HEARD && !SILENCE.has(heard.message))
        return end(heard.message);
    }
  }
  void run().catch((error: unknown) => end(messageOf(error)));
  return {
    stop() {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      void SpeechRecognition.stop().catch(() => undefined);
    },
  };
}

/**
 * The phone's own recogniser (Google's on most phones), without its pop-up. The engine the
 * client names is not the phone's to choose: the system's recogniser is used.
 */
export const nativeSpeech: SpeechPort = {
  recognizeOnce: nativeRecognizeOnce,
  dictate: nativeDictate,
};
