/** index/index: messages between users, notices to everyone, and the user's bound devices. */
import { MESSAGES, type MessageSeed } from '../fixtures/settings';
import { nextId } from '../data';
import { nowText } from '../clock';
import { field } from '../registry';
import type { Controller, HandlerContext } from '../registry';
import { perStandin } from '../perStandin';

export const messageState = perStandin(() => ({
  messages: MESSAGES.map((m): MessageSeed => ({ ...m })),
}));

const isNotice = (m: MessageSeed) => Number(m.receiveType) === 6;

/** A message the signed-in user may read: their own, or a notice to everyone. */
function readable(ctx: HandlerContext, id: string): MessageSeed | undefined {
  const user = ctx.session.userId;
  const found = messageState(ctx.data).messages.find((m) => String(m.id) === id);
  if (!found || user === null) return undefined;
  return isNotice(found) || found.receiveID === user ? found : undefined;
}

const shown = ({ senderID: _sender, receiveID: _receiver, ...message }: MessageSeed) => message;

export const indexIndexMessages: Controller = {
  /** By `id` one readable message; by `usrid` the user's own; by `receiveType` that kind. */
  messageData: (ctx) => {
    const { query, session, data } = ctx;
    const messages = messageState(data).messages;
    if (query.has('id')) {
      const one = readable(ctx, field(query, 'id'));
      return one ? [shown(one)] : [];
    }
    if (query.has('usrid')) {
      const user = field(query, 'usrid');
      if (user !== session.userId) return [];
      return messages.filter((m) => m.receiveID === user && !isNotice(m)).map(shown);
    }
    const kind = field(query, 'receiveType');
    return messages.filter((m) => String(m.receiveType) === kind).map(shown);
  },

  messageSetRead: (ctx) => {
    const message = readable(ctx, field(ctx.query, 'id'));
    if (!message) return 0;
    if (!isNotice(message)) message.isRead = 1;
    return 1;
  },

  // The sender is the session's user; the receiver must be a known account.
  messageAdd: ({ query, session, data }) => {
    const receiveID = field(query, 'receiveID').trim();
    if (session.userId === null || !data.accounts.some((a) => a.id === receiveID)) return 0;
    const messages = messageState(data).messages;
    messages.push({
      id: nextId(messages),
      receiveID,
      senderID: session.userId,
      title: field(query, 'title'),
      content: field(query, 'content'),
      isRead: 0,
      receiveType: 1,
      receiveTime: nowText(data),
    });
    return 1;
  },

  /** Only the receiver deletes, and never a notice. */
  messageDelete: (ctx) => {
    const message = readable(ctx, field(ctx.query, 'id'));
    if (!message || isNotice(message)) return 0;
    const messages = messageState(ctx.data).messages;
    messages.splice(messages.indexOf(message), 1);
    return 1;
  },

  deviceData: ({ query, session, data }) => {
    const user = field(query, 'usrid');
    if (user !== session.userId) return [];
    return data.devices
      .filter((d) => d.usrid === user)
      .map(({ usrid: _usrid, ...device }) => device);
  },

  /** The chosen device of the user becomes the main one; their others stop being it. */
  deviceSetMain: ({ query, session, data }) => {
    const chosen = data.devices.find((d) => String(d.id) === field(query, 'id'));
    if (!chosen || chosen.usrid !== session.userId) return 0;
    for (const device of data.devices) {
      if (device.usrid === chosen.usrid) device.maindevice = device === chosen ? 1 : 0;
    }
    return 1;
  },
};
