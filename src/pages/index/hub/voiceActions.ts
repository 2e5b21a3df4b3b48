import { defineAction } from '../../../core/action';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import type { ServerReply } from '../../../core/request';
import { shape, text } from '../../../core/shape';

const readOperation = shape({ operate: text });
const readTalk = shape({ content: text });

/**
 * The screen the back end names for the words: the first element's `operate` (which may name
 * nothing), or null when the list is empty.
 */
function routeNamed(reply: ServerReply): Loaded<string | null> {
  if (!reply.ok) return NO_REPLY;
  const list = reply.data;
  return Array.isArray(list) && list.length > 0 ? readOperation(list[0]).operate : null;
}

/** The phrase library's answer; null when it has none (-1 as number or text, or no text). */
function storedAnswer(reply: ServerReply): Loaded<string | null> {
  if (!reply.ok) return NO_REPLY;
  const answer = reply.data;
  if (answer === -1 || answer === '-1') return null;
  if (typeof answer === 'string') return answer;
  return typeof answer === 'number' && Number.isFinite(answer) ? String(answer) : null;
}

/** The conversational answer: `content`, or '' when the reply has none. */
function talkAnswer(reply: ServerReply): Loaded<string> {
  return reply.ok ? readTalk(reply.data).content : NO_REPLY;
}

export const getVoiceOperate = defineAction({
  path: 'index/index/getVoiceOperate.html',
  fields: ['words'],
  read: routeNamed,
});

export const getReply = defineAction({
  path: 'index/index/getReply.html',
  fields: ['keywords'],
  read: storedAnswer,
});

export const getTalk = defineAction({
  path: 'index/index/getTalk.html',
  fields: ['message'],
  read: talkAnswer,
});
