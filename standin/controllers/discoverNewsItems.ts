/** discover/news, one item: the college or science news item by id. */
import type { NewsSeed } from '../fixtures/home';
import { field } from '../registry';
import type { Controller } from '../registry';
import { homeState } from './homeState';

const item = ({ titles, publishtime, submitname, auditname, contents }: NewsSeed) => ({
  titles,
  publishtime,
  submitname,
  auditname,
  contents,
});

/** The item as a one-element array; an unknown id gives an empty one. */
function byId(list: readonly NewsSeed[], id: string) {
  return list.filter((n) => String(n.id) === id).map(item);
}

export const discoverNewsItems: Controller = {
  academicByID: ({ query, data }) => byId(homeState(data).academicNews, field(query, 'id')),
  scienceByID: ({ query, data }) => byId(homeState(data).scienceNews, field(query, 'id')),
};
