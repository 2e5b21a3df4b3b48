import { platform } from '../../platform/current';
import type { ScreenStack } from './screenStack';

/**
 * Ties the stack to the browser's history, so the browser's back button acts as the phone's
 * back key: one history entry per screen, plus one below the first so its back reaches us.
 */
export function bindBrowserHistory(stack: ScreenStack): () => void {
  let ignorePops = 0;
  const depth = () => stack.entries.length;

  history.replaceState({ lumenoDepth: 0 }, '');
  history.pushState({ lumenoDepth: 1 }, '');

  stack.listen({
    pushed: () => history.pushState({ lumenoDepth: depth() }, ''),
    popped: (_entry, byApp) => {
      if (byApp) {
        ignorePops += 1;
        history.back();
      }
    },
  });

  const onPop = () => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      return;
    }
    // A view of the platform's over the screens (the scan view) takes it first.
    if (!platform().app.takeBack()) stack.pressBack();
    // The screen or view kept the key (or the client closed): put back the entry the browser took.
    const state: unknown = history.state;
    const at =
      typeof state === 'object' && state !== null && 'lumenoDepth' in state
        ? Number((state as { lumenoDepth: unknown }).lumenoDepth)
        : 0;
    for (let d = at + 1; d <= depth(); d += 1) history.pushState({ lumenoDepth: d }, '');
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
