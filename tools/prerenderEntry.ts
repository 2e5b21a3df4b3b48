import { createHash } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type IndexHtmlTransformContext, type Plugin, type ResolvedConfig } from 'vite';

const MOUNT_POINT = '<div id="app"></div>';
const SERVER_ENTRY = 'src/entry-server.ts';

// Runs where the markup ends. The page sets the mark of the entry screen's first paint itself,
// and a submit is never sent natively: before the client has taken the form over it would carry
// the password into the page's address. The client's script is added only after that first
// frame: a module script in the head would be run (and a preloaded one compiled) before the
// browser's first frame, holding back the drawn sign-in form by the time it takes. A hidden page
// draws no frame until it is shown, so it starts the client at once.
function pageScript(entry: string): string {
  return `
document.getElementById('app').addEventListener('submit', function (event) {
  event.preventDefault();
});
function startClient() {
  var script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = ${JSON.stringify(entry)};
  document.head.appendChild(script);
}
if (document.visibilityState === 'hidden') startClient();
else
  requestAnimationFrame(function () {
    performance.mark('lumeno:entry-drawn');
    setTimeout(startClient, 0);
  });
`;
}

/** The entry's module script as the build writes it into the head. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
/** The entry's style sheet link as the build writes it into the head. */
const ENTRY_STYLES = /<link rel="stylesheet" crossorigin href="([^"]+)">/g;

/**
 * Builds the entry screen into index.html: a server build of src/entry-server.ts renders it,
 * and its markup fills the mount point, so the browser draws the sign-in form at its first paint
 * instead of after the client's script has loaded and run. The client then hydrates the markup
 * (src/app/start.ts). The entry's style sheet is written into the page: a linked one is waited
 * for before the first paint. The launch picture only covers an empty mount point (index.html).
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
      async handler(html, context) {
        if (!config) throw new Error('prerender: the config was not resolved');
        if (!html.includes(MOUNT_POINT))
          throw new Error(`prerender: no ${MOUNT_POINT} in the page`);
        const entry = ENTRY_SCRIPT.exec(html)?.[1];
        if (entry === undefined) throw new Error('prerender: no entry script in the page');
        const markup = await renderEntry(config);
        const script = pageScript(entry);
        return allowPageScript(inlineStyles(html, context.bundle), script)
          .replace(ENTRY_SCRIPT, '')
          .replace(
            MOUNT_POINT,
            () => `<div id="app">${markup}</div>\n    <script>${script}</script>`,
          );
      },
    },
  };
}

/** The page with each linked style sheet of the build written into it. */
function inlineStyles(html: string, bundle: IndexHtmlTransformContext['bundle']): string {
  return html.replace(ENTRY_STYLES, (link, href: string) => {
    const asset = bundle?.[href.replace(/^\.?\//, '')];
    if (asset?.type !== 'asset') throw new Error(`prerender: no style sheet ${href} in the build`);
    const text =
      typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString();
    return `<style>${text.replaceAll('</style', '<\\/style')}</style>`;
  });
}

const SCRIPTS_FROM_SELF = "script-src 'self'";

/**
 * The page's policy lets scripts come only from the app's own files; the one inline script
 * above is let in by its digest, and no other inline script could run.
 */
export function allowPageScript(html: string, script: string): string {
  const digest = createHash('sha256').update(script).digest('base64');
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
