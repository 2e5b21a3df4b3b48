/** discover/notify: the notices. */
import type { NoticeSeed } from '../fixtures/home';
import type { Controller } from '../registry';
import { homeState, listReply } from './homeState';

/**
 * Picks the list columns. A notice's `contents` and `filename` are left out here and come with the
 * answer by id.
 */
const row = ({ id, titles, inputtime, inputname }: NoticeSeed) => ({
  id,
  titles,
  inputtime,
  inputname,
});

export const discoverNotify: Controller = {
  notifyInfo: ({ query, data }) => listReply(homeState(data).notices.map(row), query),
};
