import type { Platform, PushMessage } from '../../../platform/ports';

/** The toast's text: the title and the content, or whichever of them the message has. */
export function pushToastText(message: PushMessage): string {
  const title = typeof message.title === 'string' ? message.title.trim() : '';
  const content = typeof message.content === 'string' ? message.content.trim() : '';
  if (title && content) return `${title}：${content}`;
  return title || content;
}

interface Holding {
  hubs: number;
  stop: () => void;
}

// Every hub in the stack holds the one listener of its platform: a message is shown once,
// however many hubs a sign-out and a new sign-in have left in the stack, and it keeps being
// shown as long as any of them is there.
const holdings = new WeakMap<Platform, Holding>();

/** Shows each received push message as a native toast while the returned release is not called. */
export function holdPushToasts(target: Platform): () => void {
  let holding = holdings.get(target);
  if (!holding) {
    const stop = target.push.onMessage((message) => {
      const text = pushToastText(message);
      if (text !== '') target.feedback.nativeToast(text);
    });
    holding = { hubs: 0, stop };
    holdings.set(target, holding);
  }
  holding.hubs += 1;
  let released = false;
  const held = holding;
  return () => {
    if (released) return;
    released = true;
    held.hubs -= 1;
    if (held.hubs === 0) {
      held.stop();
      holdings.delete(target);
    }
  };
}
