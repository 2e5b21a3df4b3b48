import type { Dictation, DictationEvents, SpeechOptions } from '../ports';

/** One dictation a screen started, driven by the test as the recogniser would. */
export interface TestDictation {
  options: SpeechOptions;
  /** Whether the screen stopped it. */
  stopped: boolean;
  /** Whether it ended by itself (`fail` or `end`). */
  ended: boolean;
  /** The recogniser settled on a text; nothing is reported once stopped or ended. */
  say(text: string): void;
  /** The recogniser failed: the error, then the end. */
  fail(message: string): void;
  /** The time-out passed. */
  end(): void;
}

/** Every dictation started, in order; `running` are those neither stopped nor ended. */
export interface TestDictations {
  started: TestDictation[];
  readonly running: TestDictation[];
  dictate(options: SpeechOptions, events: DictationEvents): Dictation;
}

export function createTestDictations(): TestDictations {
  const started: TestDictation[] = [];
  return {
    started,
    get running() {
      return started.filter((d) => !d.stopped && !d.ended);
    },
    dictate(options, events) {
      const live = () => !dictation.stopped && !dictation.ended;
      const dictation: TestDictation = {
        options: { ...options },
        stopped: false,
        ended: false,
        say: (text) => {
          if (live()) events.onText(text);
        },
        fail: (message) => {
          if (!live()) return;
          dictation.ended = true;
          events.onError(message);
          events.onEnd();
        },
        end: () => {
          if (!live()) return;
          dictation.ended = true;
          events.onEnd();
        },
      };
      started.push(dictation);
      return {
        stop: () => {
          dictation.stopped = true;
        },
      };
    },
  };
}
