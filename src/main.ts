import { installPlatform } from './platform/current';
import { choosePlatform } from './platform/choose';
import { createWebPlatform } from './platform/web';
import { bindBrowserHistory } from './app/stack/browserHistory';
import { startClient, type StartedClient } from './app/start';
import { showClosedPage } from './app/closedPage';
import { loadVantFeedback } from './platform/web/feedback';
import { markMoment } from './core/moments';

let client: StartedClient | null = null;

// The phone package's ports load only inside it, so a browser fetches none of their plugins.
void choosePlatform({
  web: () =>
    createWebPlatform({
      onClose: () => {
        client?.app.unmount();
        showClosedPage();
      },
    }),
  android: () =>
    import('./platform/native').then(({ createNativePlatform }) => createNativePlatform()),
})
  .then((chosen) => {
    installPlatform(chosen);
    return startClient({
      mountPoint: '#app',
      bindHistory: bindBrowserHistory,
      onEntryDrawn: () => {
        requestAnimationFrame(() => {
          document.getElementById('launch')?.remove();
          // A built page marked its own first paint, which showed the entry screen already.
          if (performance.getEntriesByName('lumeno:entry-drawn').length === 0) {
            markMoment('entry-drawn');
          }
          // The entry screen is on the page and answers input (what browser tests wait for).
          document.documentElement.dataset.entryDrawn = '1';
          markMoment('entry-ready');
          // What the first toast or dialog needs, fetched once the entry screen is up.
          setTimeout(() => void loadVantFeedback(), 0);
        });
      },
    });
  })
  .then((started) => {
    client = started;
  });
