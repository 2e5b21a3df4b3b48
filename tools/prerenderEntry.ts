import { createHash } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';

const MOUNT_POINT = '<div id="app"></div>';
const SERVER_ENTRY = 'src/entry-server.ts';

// Runs where the markup ends, before the client's script. The page sets the mark of the entry
// screen's first paint itself, and a submit is never sent natively: before the client has taken
// the form over it would carry the password into the page's address.
const PAGE_SCRIPT = `
document.getElementById('app').addEventListener('submit', function (event) {
  event.preventDefault();
});
requestAnimationFrame(function () {
  performance.mark('lumeno:entry-drawn');
});
`;

/**
 * Builds the entry screen into index.html: a server build of src/entry-server.ts renders it,
 * and its markup fills the mount point, so the browser draws the sign-in form at its first paint
 * instead of after the client's script has loaded and run. The client then hydrates the markup
 * (src/app/start.ts). The launch picture only covers an empty mount point (index.html).
 */
export function prerenderEntry(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'lumeno:prerender-entry',
    apply: (_config, env) => env.command === 'build' && env.isSsrBuild !== true,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!config) throw new Error('prerender: the config was not resolved');
        if (!html.includes(MOUNT_POINT))
          throw new Error(`prerender: no ${MOUNT_POINT} in the page`);
        const markup = await renderEntry(config);
        return allowPageScript(html).replace(
          MOUNT_POINT,
          () => `<div id="app">${markup}</div>\n    <script>${PAGE_SCRIPT}</script>`,
        );
      },
    },
  };
}

const SCRIPTS_FROM_SELF = "script-src 'self'";

/**
 * The page's policy lets scripts come only from the app's own files; the one inline script
 * above is let in by its digest, and no other inline script could run.
 */
export function allowPageScript(html: string): string {
  const digest = createHash('sha256').update(PAGE_SCRIPT).digest('base64');
  if (!html.includes(SCRIPTS_FROM_SELF)) {
    throw new Error(`prerender: no "${SCRIPTS_FROM_SELF}" in the page's Content-Security-Policy`);
  }
  return html.replace(SCRIPTS_FROM_SELF, () => `${SCRIPTS_FROM_SELF} 'sha256-${digest}'`);
}

async function renderEntry(config: ResolvedConfig): Promise<string> {
  // Under the root, so that the bundle's imports of vue resolve to the project's node_modules.
  const outDir = join(config.root, '.vite', 'prerender');
  try {
    await build({
      root: config.root,
      mode: config.mode,
      configFile: config.configFile ?? false,
      logLevel: 'warn',
      build: { ssr: SERVER_ENTRY, outDir, emptyOutDir: true, copyPublicDir: false, minify: false },
    });
    const url = `${pathToFileURL(join(outDir, 'entry-server.js')).href}?t=${Date.now()}`;
    const { renderEntryScreen } = (await import(url)) as {
      renderEntryScreen: () => Promise<string>;
    };
    return await renderEntryScreen();
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
