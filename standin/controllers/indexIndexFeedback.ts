/** index/index, the home feedback form: opinions of the app, kept with who sent them. */
import type { StandinData } from '../data';
import { nowText } from '../clock';
import { field } from '../registry';
import type { Controller } from '../registry';

export interface FeedbackRecord {
  usrid: string;
  content: string;
  types: string;
  inputtime: string;
}

const stores = new WeakMap<StandinData, FeedbackRecord[]>();

/** The feedback received by one stand-in; tests read it in place. */
export function feedbackReceived(data: StandinData): FeedbackRecord[] {
  let list = stores.get(data);
  if (!list) {
    list = [];
    stores.set(data, list);
  }
  return list;
}

export const indexIndexFeedback: Controller = {
  // The form sends no user id: the session says who wrote it. Signed out, nothing is kept.
  feedbackAdd: ({ query, session, data }) => {
    if (session.userId === null) return 0;
    feedbackReceived(data).push({
      usrid: session.userId,
      content: field(query, 'content'),
      types: field(query, 'types'),
      inputtime: nowText(data),
    });
    return 1;
  },
};
