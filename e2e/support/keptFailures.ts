import { readFileSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';

/** Each built script's file ("assets/x.js") with the files it imports, from the chunk table. */
function importsOfEachScript(): Map<string, string[]> {
  const table = JSON.parse(
    readFileSync(new URL('../../dist/chunks.json', import.meta.url), 'utf8'),
  ) as Record<string, { file: string; imports?: string[] }>;
  const imports = new Map<string, string[]>();
  for (const row of Object.values(table)) {
    imports.set(
      row.file,
      (row.imports ?? []).flatMap((key) => (table[key] ? [table[key].file] : [])),
    );
  }
  return imports;
}

/** A built script's path inside the build ("assets/x.js"), its query left out; null otherwise. */
const scriptFile = (url: string) => /\/(assets\/[^/?#]+\.js)(?:[?#].*)?$/.exec(url)?.[1] ?? null;

/** A load by the module loader (an import or a modulepreload), not a plain request. */
const isModuleLoad = (request: Request) =>
  request.resourceType() === 'script' && scriptFile(request.url()) !== null;

/**
 * Makes the page's engine one that keeps a failed module load for the page's life, as some
 * engines do: once a module load of an address has failed, every later module load of that
 * address fails at once, and so does a module load of any script that imports a failed file
 * (under any query: its imports name the plain files). Plain requests (fetch) are not touched,
 * as such an engine forgets them. A script that arrived once is answered again as the HTTP cache
 * would answer it. Call after the test's own routes (the last route set runs
 * first): they then see only what such an engine would still send.
 */
export async function keepFailedModules(page: Page): Promise<{ failed: ReadonlySet<string> }> {
  const imports = importsOfEachScript();
  const failed = new Set<string>();
  const failedFiles = new Set<string>();
  const keep = (url: string) => {
    failed.add(url);
    const file = scriptFile(url);
    if (file && !url.includes('?')) failedFiles.add(file);
  };
  const heldFailed = (file: string, seen = new Set<string>()): boolean => {
    if (seen.has(file)) return false;
    seen.add(file);
    return failedFiles.has(file) || (imports.get(file) ?? []).some((f) => heldFailed(f, seen));
  };
  // A load cut off by the page going away is no failure; a page loaded anew starts clean.
  page.on('requestfailed', (request) => {
    if (isModuleLoad(request) && request.failure()?.errorText !== 'net::ERR_ABORTED') {
      keep(request.url());
    }
  });
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    failed.clear();
    failedFiles.clear();
  });
  // Routing turns the browser's HTTP cache off; the built scripts are kept here instead, as the
  // cache would keep them (the stand-in lets them be kept), so that a script that has arrived is
  // not asked of the network again.
  const cached = new Map<string, Buffer>();
  page.on('requestfinished', (request) => {
    void request
      .response()
      .then(async (response) => {
        if (!response) return;
        if (response.status() >= 400 && isModuleLoad(request)) keep(request.url());
        const file = scriptFile(request.url());
        if (response.status() === 200 && file && !request.url().includes('?')) {
          cached.set(file, await response.body().catch(() => Buffer.alloc(0)));
        }
      })
      // The test may close the page while a finished request is still being read.
      .catch(() => undefined);
  });
  await page.route(/\/assets\/[^/]+\.js/, (route) => {
    const request = route.request();
    const file = scriptFile(request.url());
    if (!isModuleLoad(request) || !file) return route.fallback();
    if (failed.has(request.url()) || heldFailed(file)) {
      keep(request.url());
      return route.abort('failed');
    }
    const body = request.url().includes('?') ? undefined : cached.get(file);
    return body?.length
      ? route.fulfill({ body, contentType: 'text/javascript' })
      : route.fallback();
  });
  return { failed };
}
