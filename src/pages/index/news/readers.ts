// What the news actions answer, read once here. A reply of the wrong shape reads as no answer
// or as empty fields, never as an error.
import { isRecord, rowsOf, type Row } from '../../../core/reply';
import type { ServerReply } from '../../../core/request';
import { kept, shape, text, type ShapeOf } from '../../../core/shape';
import { NO_REPLY, type Loaded } from '../../../core/loaded';

/** A list reply's items (`data`); NewsRow reads each item's fields as its kind names them. */
export function readNewsPage(reply: ServerReply): Loaded<Row[]> {
  if (!reply.ok || !isRecord(reply.data)) return NO_REPLY;
  return rowsOf(reply.data.data);
}

/** academicByID / scienceByID: the first element is the news item. */
export const readNewsItem = shape({
  titles: text,
  publishtime: text,
  submitname: text,
  auditname: text,
  /** HTML. */
  contents: text,
});
export type NewsItem = ShapeOf<typeof readNewsItem>;

/** notifyByID: the first element is the notice; `filename` "0" when it has no attachment. */
export const readNotice = shape({
  titles: text,
  inputtime: text,
  inputname: text,
  contents: text,
  filename: kept,
});
export type Notice = ShapeOf<typeof readNotice>;

/** activityData of student/courses: the first element is the academic activity. */
export const readActivity = shape({
  titles: text,
  happentime: text,
  place: text,
  holder: text,
  description: text,
  holderdescription: text,
  remark: text,
  inputname: text,
});
export type Activity = ShapeOf<typeof readActivity>;

/** specifyByID: the first element is the topic page; `filename` "0" or "" for none. */
export const readTopicPage = shape({ contents: text, filename: kept });
export type TopicPage = ShapeOf<typeof readTopicPage>;
