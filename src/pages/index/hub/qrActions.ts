import { defineCommand } from '../../../core/action';
import type { ServerReply } from '../../../core/request';
import { isOne } from '../../../core/reply';

/** Done is the number 1 or the text "1"; any other reply, or none, is not. */
const done = (reply: ServerReply): boolean => reply.ok && isOne(reply.data);

/** Signs a code's owner in to a course period, with the scanning device's position. */
export const signinAdd = defineCommand({
  path: 'student/courses/signinAdd.html',
  fields: ['course_id', 'student_id', 'days', 'pitch', 'placeX', 'placeY', 'placeZ', 'signinType'],
  read: done,
});

/** Makes a code's owner the scanning user's friend, in the default group. */
export const addFriend = defineCommand({
  path: 'discover/social/addFriend.html',
  fields: ['friendID', 'userID', 'groupName'],
  read: done,
});
