import type { UserMessage } from './readers';

/**
 * The personal tab: the unread messages (isRead 0) in reply order, then the read ones (1) in
 * reply order; a message with any other isRead is drawn in neither group.
 */
export function personalOrder(messages: readonly UserMessage[]): UserMessage[] {
  return [...messages.filter((m) => m.isRead === 0), ...messages.filter((m) => m.isRead === 1)];
}

/** The notice tab: the rows that are notices to everyone, in reply order. */
export const noticesOnly = (messages: readonly UserMessage[]): UserMessage[] =>
  messages.filter((m) => m.receiveType === 6);

export const UNREAD_COLOUR = '#0081ff';
export const READ_COLOUR = '#232323';
