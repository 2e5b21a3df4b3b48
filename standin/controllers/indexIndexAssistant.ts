/** index/index: the voice assistant's three lookups. */
import {
  PHRASES,
  TALK_ANSWERS,
  TALK_FALLBACK,
  VOICE_OPERATIONS,
  type PhraseSeed,
  type VoiceOperationSeed,
} from '../fixtures/assistant';
import { field } from '../registry';
import type { Controller } from '../registry';
import { perStandin } from '../perStandin';

export interface AssistantState {
  operations: VoiceOperationSeed[];
  /** The phrase library, kept by the phrase library screens. */
  phrases: PhraseSeed[];
}

export const assistantState = perStandin((): AssistantState => ({
  operations: VOICE_OPERATIONS.map((o) => ({ ...o })),
  phrases: PHRASES.map((p) => ({ ...p })),
}));

/** Whether a non-empty keyword stands in the text. */
const mentions = (text: string, keyword: string) => keyword !== '' && text.includes(keyword);

export const indexIndexAssistant: Controller = {
  /** Every screen whose words the text mentions, in table order; [] when none. */
  getVoiceOperate: ({ query, data }) => {
    const words = field(query, 'words');
    return assistantState(data).operations.filter((o) => mentions(words, o.words));
  },

  /** The answer of the first phrase whose keyword the text mentions; -1 when none does. */
  getReply: ({ query, data }) => {
    const keywords = field(query, 'keywords');
    const phrase = assistantState(data).phrases.find((p) => mentions(keywords, p.keyworks));
    return phrase ? phrase.answers : -1;
  },

  getTalk: ({ query }) => {
    const message = field(query, 'message');
    const answer = TALK_ANSWERS.find((a) => mentions(message, a.hears));
    return { content: answer ? answer.says : TALK_FALLBACK };
  },
};
