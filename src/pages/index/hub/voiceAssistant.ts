import { reactive } from 'vue';
import { send } from '../../../core/action';
import { whileBusy } from '../../../core/busy';
import { NO_REPLY } from '../../../core/loaded';
import { platform } from '../../../platform/current';
import { isAppRoute } from '../../../screen/appRoute';
import { untilSignOut } from '../signIn';
import { getReply, getTalk, getVoiceOperate } from './voiceActions';

export const RECOGNITION_FAILED = '语音识别失败：';
const SPEECH = { engine: 'iFly', timeoutMs: 5000 } as const;

/** The AnswerDialog's values on the hub. */
export interface AnswerState {
  voiceAnswerModal: boolean;
  voiceAnswer: string;
}

export interface VoiceAssistant {
  readonly answer: AnswerState;
  /** "语音助手": one spoken sentence, then the chain. */
  showVoiceHelper(): Promise<void>;
  /** The chain for a recognised sentence: looked up without its last character. */
  pcsVoice(sentence: string): Promise<void>;
  /** "现在搜索": the chain for the search box's text as it stands. */
  searchFunction(typed: string): Promise<void>;
  closeAnswer(): void;
}

/** A sentence less its last character (a whole character, even outside the basic plane). */
export function withoutLastCharacter(sentence: string): string {
  return Array.from(sentence).slice(0, -1).join('');
}

/**
 * The voice assistant and search of the hub: a screen to open, else a stored answer, else a
 * conversational one. `open` pushes a route named relative to `from`, the hub's own route.
 * A road begun while signed in ends silently once the user has signed out: no request more, no
 * answer, no screen over the sign-in screen.
 */
export function createVoiceAssistant(open: (target: string) => void, from: string): VoiceAssistant {
  const answer = reactive<AnswerState>({ voiceAnswerModal: false, voiceAnswer: '' });

  function showAnswer(text: string, signedIn: () => boolean): void {
    if (!signedIn()) return;
    answer.voiceAnswer = text;
    answer.voiceAnswerModal = true;
  }

  /** The conversation step: its `content` is the answer, whatever else the reply holds. */
  async function requestVoiceInterface(request: string, signedIn: () => boolean): Promise<void> {
    const talk = await send(getTalk, { message: request });
    if (talk !== NO_REPLY) showAnswer(talk, signedIn);
  }

  /** The phrase library step; without a stored answer the conversation goes on. */
  async function requestVoiceExtend(
    request: string,
    lookup: string,
    signedIn: () => boolean,
  ): Promise<void> {
    const stored = await send(getReply, { keywords: lookup });
    if (stored === NO_REPLY || !signedIn()) return;
    if (stored !== null) showAnswer(stored, signedIn);
    else await requestVoiceInterface(request, signedIn);
  }

  /** The three lookups, each tried only when the one before found nothing; no reply ends it. */
  async function lookUp(request: string, lookup: string, signedIn: () => boolean): Promise<void> {
    const route = await send(getVoiceOperate, { words: lookup });
    if (route === NO_REPLY || !signedIn()) return;
    if (route === null) {
      await requestVoiceExtend(request, lookup, signedIn);
      return;
    }
    // Only the screens of this client open; any other route opens nothing.
    if (isAppRoute(route, from)) open(route);
  }

  async function chain(request: string, lookup: string, signedIn = untilSignOut()): Promise<void> {
    if (!signedIn()) return;
    // Roads run side by side; the indicator, which counts, stays while any is under way.
    await whileBusy(() => lookUp(request, lookup, signedIn));
  }

  const pcsVoice = (sentence: string, signedIn = untilSignOut()) =>
    chain(sentence, withoutLastCharacter(sentence), signedIn);

  async function showVoiceHelper(): Promise<void> {
    const signedIn = untilSignOut();
    const { speech, feedback } = platform();
    const heard = await speech.recognizeOnce({ ...SPEECH }).catch((error: unknown) => ({
      ok: false as const,
      message: error instanceof Error ? error.message : '',
    }));
    if (!signedIn()) return;
    if (heard.ok) await pcsVoice(heard.text, signedIn);
    else await feedback.alert(RECOGNITION_FAILED + heard.message);
  }

  return {
    answer,
    showVoiceHelper,
    pcsVoice,
    searchFunction: (typed) => chain(typed, typed),
    closeAnswer: () => {
      answer.voiceAnswerModal = false;
    },
  };
}
