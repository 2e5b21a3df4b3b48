/** discover/notify, one item: a notice by id, and the topic pages by their fixed ids. */
import { TOPIC_PAGES } from '../fixtures/topics';
import { field } from '../registry';
import type { Controller } from '../registry';
import { homeState } from './homeState';

export const discoverNotifyItems: Controller = {
  notifyByID: ({ query, data }) =>
    homeState(data)
      .notices.filter((n) => String(n.id) === field(query, 'id'))
      .map(({ titles, inputtime, inputname, contents, filename }) => ({
        titles,
        inputtime,
        inputname,
        contents,
        filename,
      })),
  specifyByID: ({ query }) =>
    TOPIC_PAGES.filter((t) => String(t.id) === field(query, 'id')).map(
      ({ contents, filename }) => ({ contents, filename }),
    ),
};
