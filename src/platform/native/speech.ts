// Not wired yet: the speech port is being added to ports.ts on another branch. Once it is
// there, replace SpeechShape with the port's interface, add `speech: nativeSpeech` to
// nativePorts() in ./index.ts and move its rows into the contract table.
import { SpeechRecognition } from '@capacitor-community/speech-recognition';

/** The port as this module expects it. */
export interface SpeechShape {
  /** One utterance; fails with the engine's message, or on the time-out. */
  listenOnce(timeoutMs: number): Promise<string>;
  /** Dictation: each better guess of the text so far, until stopped. */
  dictate(onText: (text: string) => void, onFail: (message: string) => void): () => void;
}

export const SPEECH_LANGUAGE = 'zh-CN';

async function allowed(): Promise<void> {
  const { available } = await SpeechRecognition.available();
  if (!available) throw new Error('No speech recognition on this phone');
  let { speechRecognition } = await SpeechRecognition.checkPermissions();
  if (speechRecognition !== 'granted') {
    ({ speechRecognition } = await SpeechRecognition.requestPermissions());
  }
  if (speechRecognition !== 'granted') throw new Error('The microphone is not allowed');
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The phone's own recogniser (Google's on most phones), without its pop-up. */
export const nativeSpeech: SpeechShape = {
  async listenOnce(timeoutMs) {
    await allowed();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        void SpeechRecognition.stop();
        reject(new Error('timeout'));
      }, timeoutMs);
    });
    const heard = SpeechRecognition.start({
      language: SPEECH_LANGUAGE,
      maxResults: 1,
      popup: false,
      partialResults: false,
    }).then(({ matches }) => matches?.[0] ?? '');
    return Promise.race([heard, late]).finally(() => clearTimeout(timer));
  },
  dictate(onText, onFail) {
    let stopped = false;
    const listening = SpeechRecognition.addListener('partialResults', ({ matches }) => {
      const text = matches?.[0];
      if (!stopped && text) onText(text);
    });
    void allowed()
      .then(() =>
        SpeechRecognition.start({ language: SPEECH_LANGUAGE, popup: false, partialResults: true }),
      )
      .catch((error: unknown) => {
        if (!stopped) onFail(messageOf(error));
      });
    return () => {
      stopped = true;
      void SpeechRecognition.stop().catch(() => undefined);
      void listening.then((listener) => listener.remove());
    };
  },
};
