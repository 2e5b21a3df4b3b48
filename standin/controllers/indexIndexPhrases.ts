/** index/index: the phrase library, one table for everyone, shared with the voice assistant. */
import { nextId } from '../data';
import { field } from '../registry';
import type { Controller } from '../registry';
import { assistantState } from './indexIndexAssistant';

export const indexIndexPhrases: Controller = {
  languageData: ({ data }) =>
    assistantState(data).phrases.map(({ id, keyworks }) => ({ id, keyworks })),

  // Ids are compared as strings because the query carries text. The reply is a list of one copied
  // phrase, or an empty list.
  languageItemsByID: ({ query, data }) => {
    const phrase = assistantState(data).phrases.find((p) => String(p.id) === field(query, 'id'));
    return phrase ? [{ ...phrase }] : [];
  },

  // The library takes its texts under other keys than it reads them back.
  languageAdd: ({ query, session, data }) => {
    if (session.userId === null) return 0;
    const phrases = assistantState(data).phrases;
    // The phrase goes to the end of the array the assistant searches. getReply takes the first
    // match, so an earlier phrase whose keyword is also in the text wins over this one.
    phrases.push({
      id: nextId(phrases),
      keyworks: field(query, 'keywords'),
      answers: field(query, 'contents'),
    });
    return 1;
  },

  languageUpdate: ({ query, session, data }) => {
    const phrase = assistantState(data).phrases.find((p) => String(p.id) === field(query, 'id'));
    if (!phrase || session.userId === null) return 0;
    // Changes the shared record in place, so getReply uses the new keyword and answer from the
    // next request on.
    phrase.keyworks = field(query, 'keywords');
    phrase.answers = field(query, 'contents');
    return 1;
  },

  // Needs a signed-in user but no particular one, since phrases carry no owner. The index is
  // checked first because splice with -1 would remove the last phrase.
  languageDelete: ({ query, session, data }) => {
    const phrases = assistantState(data).phrases;
    const index = phrases.findIndex((p) => String(p.id) === field(query, 'id'));
    if (index < 0 || session.userId === null) return 0;
    phrases.splice(index, 1);
    return 1;
  },
};
