// The topic pages' and the home feedback form's back-end actions.
import { defineAction, defineCommand } from '../../../core/action';
import { firstAnswer } from '../../../core/shape';
import { readTopicPage } from '../news/readers';
import { answeredOne } from '../social/readers';

export const specifyByID = defineAction({
  path: 'discover/notify/specifyByID.html',
  fields: ['id'],
  read: firstAnswer(readTopicPage),
});

/** index/index's feedback; advance/settings has an action of the same name for error reports. */
export const feedbackAdd = defineCommand({
  path: 'index/index/feedbackAdd.html',
  fields: ['content', 'types'],
  read: answeredOne,
});

/** The kind every feedback of the home form is filed under. */
export const FEEDBACK_KIND = '手机版意见';
