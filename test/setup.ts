import { afterAll, afterEach } from 'vitest';
import { resetGlobals } from '../src/core/appGlobals';
import { unmountOpened } from './screen';

afterEach(() => {
  unmountOpened();
  resetGlobals();
  document.body.innerHTML = '';
});

// The kit measures a bar with a safe-area placeholder again 100, 200 and 300 ms after it is
// mounted, on timers of its own that unmounting does not clear. A file whose last test ends
// sooner would have them run after its page is gone ("window is not defined"): the file's end
// waits them out. Timers run in the order they fall due, so this one runs after the kit's.
const KIT_REMEASURE_MS = 300;
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, KIT_REMEASURE_MS + 50)));
