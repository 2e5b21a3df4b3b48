import type { SpeechPort, SpeechResult } from '../ports';

/** The part of the browser's speech recognition that one-shot listening needs. */
interface Recognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((event: { error?: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

type RecognitionClass = new () => Recognition;

export const NO_SPEECH_RECOGNITION = '此设备没有语音识别功能';
export const NOTHING_HEARD = '没有识别到语音';
export const TIMED_OUT = '语音识别超时';

function recognitionClass(): RecognitionClass | null {
  const scope = globalThis as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

// The browser chooses its own engine; the engine named by the client is for the phone's.
export const webSpeech: SpeechPort = {
  recognizeOnce({ timeoutMs }) {
    const Recognizer = recognitionClass();
    if (!Recognizer) return Promise.resolve({ ok: false, message: NO_SPEECH_RECOGNITION });
    return new Promise<SpeechResult>((resolve) => {
      let settled = false;
      let recognizer: Recognition | null = null;
      const finish = (result: SpeechResult) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(result);
      };
      const timer = setTimeout(() => {
        recognizer?.abort();
        finish({ ok: false, message: TIMED_OUT });
      }, timeoutMs);
      try {
        recognizer = new Recognizer();
        recognizer.lang = 'zh-CN';
        recognizer.continuous = false;
        recognizer.interimResults = false;
        recognizer.maxAlternatives = 1;
        recognizer.onresult = (event) => {
          const text = event.results[0]?.[0]?.transcript ?? '';
          finish({ ok: true, text });
        };
        recognizer.onerror = (event) => {
          finish({ ok: false, message: event.message || event.error || NOTHING_HEARD });
        };
        recognizer.onend = () => finish({ ok: false, message: NOTHING_HEARD });
        recognizer.start();
      } catch (error) {
        finish({
          ok: false,
          message: error instanceof Error ? error.message : NO_SPEECH_RECOGNITION,
        });
      }
    });
  },
};
