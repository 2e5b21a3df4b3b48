// The news, notice and activity actions: path, fields in their order, and what the answer means.
import { defineAction } from '../../../core/action';
import { firstAnswer } from '../../../core/shape';
import { readActivity, readNewsItem, readNewsPage, readNotice } from './readers';

/**
 * The order here is the order sent: the list tests expect pageNum before pageItem. `as const`
 * keeps the two names as literal types, which NewsKindEntry's `list` type relies on.
 */
const pageFields = ['pageNum', 'pageItem'] as const;

export const academicNews = defineAction({
  path: 'discover/news/academicNews.html',
  fields: pageFields,
  read: readNewsPage,
});
export const scienceNews = defineAction({
  path: 'discover/news/scienceNews.html',
  fields: pageFields,
  read: readNewsPage,
});
export const activityList = defineAction({
  path: 'student/courses/activityList_Mobile.html',
  fields: pageFields,
  read: readNewsPage,
});
export const notifyInfo = defineAction({
  path: 'discover/notify/notifyInfo.html',
  fields: pageFields,
  read: readNewsPage,
});

/**
 * The answer is an array even for a single id, and firstAnswer hands its first element to the
 * reader; further elements are ignored.
 */
export const academicByID = defineAction({
  path: 'discover/news/academicByID.html',
  fields: ['id'],
  read: firstAnswer(readNewsItem),
});
export const scienceByID = defineAction({
  path: 'discover/news/scienceByID.html',
  fields: ['id'],
  read: firstAnswer(readNewsItem),
});
/**
 * Has its own reader because a notice names its date and author inputtime and inputname, and
 * carries a filename.
 */
export const notifyByID = defineAction({
  path: 'discover/notify/notifyByID.html',
  fields: ['id'],
  read: firstAnswer(readNotice),
});
export const activityData = defineAction({
  path: 'student/courses/activityData.html',
  fields: ['id'],
  read: firstAnswer(readActivity),
});
