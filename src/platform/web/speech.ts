import type { Dictation, DictationEvents, SpeechOptions, SpeechPort, SpeechResult } from '../ports';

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
export const MICROPHONE_NOT_ALLOWED = '没有使用麦克风的权限';

/** The browser's error codes, told in words; an unknown code is told as it is. */
const ERROR_TEXTS: Readonly<Record<string, string>> = {
  'not-allowed': MICROPHONE_NOT_ALLOWED,
  'service-not-allowed': MICROPHONE_NOT_ALLOWED,
  'audio-capture': '没有可用的麦克风',
  network: '无法连接语音识别服务',
  'language-not-supported': '不支持中文语音识别',
  'no-speech': NOTHING_HEARD,
};

/** What a recognition error tells the user: its code in words, else the browser's own. */
function errorText(event: { error?: string; message?: string }): string {
  const code = event.error ?? '';
  return ERROR_TEXTS[code] ?? (event.message || code || NOTHING_HEARD);
}

function recognitionClass(): RecognitionClass | null {
  const scope = globalThis as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

/** The part of the browser's recognition that dictation needs: results marked final or not. */
interface ContinuousRecognition extends Omit<Recognition, 'onresult'> {
  onresult:
    | ((event: {
        resultIndex: number;
        results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
      }) => void)
    | null;
}

// The browser ends a continuous recognition after a stretch of silence ("no-speech") and on
// its own limits; dictation starts it again until it is stopped or its time-out has passed.
function webDictate({ timeoutMs }: SpeechOptions, events: DictationEvents): Dictation {
  const Recognizer = recognitionClass() as (new () => ContinuousRecognition) | null;
  let ended = false;
  let recognizer: ContinuousRecognition | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = (failure?: string) => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    recognizer?.abort();
    if (failure !== undefined) events.onError(failure);
    events.onEnd();
  };
  const listen = () => {
    try {
      const current = new (Recognizer as new () => ContinuousRecognition)();
      recognizer = current;
      current.lang = 'zh-CN';
      current.continuous = true;
      current.interimResults = false;
      current.maxAlternatives = 1;
      current.onresult = (event) => {
        for (let i = event.resultIndex; i < event.results.length && !ended; i += 1) {
          const result = event.results[i];
          const text = result?.[0]?.transcript ?? '';
          if (result?.isFinal && text !== '') events.onText(text);
        }
      };
      current.onerror = (event) => {
        if (event.error === 'no-speech') return;
        end(errorText(event));
      };
      current.onend = () => {
        if (!ended && recognizer === current) listen();
      };
      current.start();
    } catch (error) {
      end(error instanceof Error && error.message ? error.message : NO_SPEECH_RECOGNITION);
    }
  };
  if (Recognizer) {
    timer = setTimeout(() => end(), timeoutMs);
    listen();
  } else {
    // Reported on a later turn, as a recogniser's own failure would be.
    setTimeout(() => end(NO_SPEECH_RECOGNITION), 0);
  }
  return {
    stop() {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      recognizer?.abort();
    },
  };
}

// The browser chooses its own engine; the engine named by the client is for the phone's.
export const webSpeech: SpeechPort = {
  dictate: webDictate,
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
          finish({ ok: false, message: errorText(event) });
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
