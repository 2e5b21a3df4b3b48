/** discover/news: the college and science news lists. */
import type { NewsSeed } from '../fixtures/home';
import type { Controller } from '../registry';
import { homeState, listReply } from './homeState';

/**
 * Keeps the four list columns only; the article text, the publishing time and the auditor's name
 * stay out of the lists and come with the single item.
 */
const row = ({ id, titles, submittime, submitname }: NewsSeed) => ({
  id,
  titles,
  submittime,
  submitname,
});

export const discoverNews: Controller = {
  academicNews: ({ query, data }) => listReply(homeState(data).academicNews.map(row), query),
  scienceNews: ({ query, data }) => listReply(homeState(data).scienceNews.map(row), query),
};
