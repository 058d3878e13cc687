// The floor pages the static server serves beside the build, each the least a page of its kind can do:
// - /__empty: a page with nothing to load;
// - /__entry-only: a page that fetches the build's entry script and stylesheet and nothing else (runs neither),
//   done when both are in (window.__done, in ms from the navigation);
// - /__sw-empty/: an empty page under its own service worker, which keeps the page and serves it from its cache.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

const HTML = 'text/html; charset=utf-8';
const EMPTY_PAGE = '<!doctype html><html lang="en"><title>empty</title><p>empty</p></html>';

const SW_PAGE = `<!doctype html><html lang="en"><title>empty under its worker</title><p>empty</p>
<script>navigator.serviceWorker.register('./sw.js').then(() => navigator.serviceWorker.ready)
  .then(() => { window.__workerReady = true; });</script></html>`;

const SW_SCRIPT = `const CACHE = 'floor';
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.add('./')).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  event.respondWith(caches.match(event.request, { ignoreSearch: true }).then((hit) => hit || fetch(event.request)));
});`;

/** The build's entry script and stylesheet, as its page names them. */
export async function entryFiles(dist: string): Promise<{ script: string; styles: string[] }> {
  const page = await readFile(join(dist, 'index.html'), 'utf8');
  const script = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(page)?.[1];
  if (!script) throw new Error('The build has no entry script');
  const styles = [...page.matchAll(/<link[^>]*\shref="([^"]+\.css)"/g)].map((match) => match[1] ?? '');
  return { script, styles };
}

function entryOnlyPage({ script, styles }: { script: string; styles: string[] }): string {
  const files = JSON.stringify([script, ...styles]);
  return `<!doctype html><html lang="en"><title>entry only</title><p>entry only</p>
<script>Promise.all(${files}.map((url) => fetch(url).then((response) => response.arrayBuffer())))
  .then(() => { window.__done = performance.now(); });</script></html>`;
}

/** The floor page at `path`, if it is one. */
export async function floorPage(path: string, dist: string): Promise<{ type: string; body: string } | undefined> {
  switch (path) {
    case '/__empty':
      return { type: HTML, body: EMPTY_PAGE };
    case '/__entry-only':
      return { type: HTML, body: entryOnlyPage(await entryFiles(dist)) };
    case '/__sw-empty/':
      return { type: HTML, body: SW_PAGE };
    case '/__sw-empty/sw.js':
      return { type: 'text/javascript; charset=utf-8', body: SW_SCRIPT };
    default:
      return undefined;
  }
}
