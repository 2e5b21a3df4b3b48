import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import App from './App.vue';
import EntryScreen from './pages/index/index.vue';
import { ENTRY_ROUTE } from './app/routes';
import { ScreenStack } from './app/stack/screenStack';

/**
 * The client's first render, drawn at build time: the stack holds only the entry screen and
 * LocalStore is empty, as on a first start. Whatever the device knows (stored values, the window,
 * the captcha) the screen applies once it is on the page, so the client's own first render of
 * the same state matches this markup and takes it over without redrawing it.
 */
export async function renderEntryScreen(): Promise<string> {
  const stack = new ScreenStack(() => Promise.resolve(EntryScreen));
  await stack.push(`/${ENTRY_ROUTE}`);
  return renderToString(createSSRApp(App, { stack }));
}
