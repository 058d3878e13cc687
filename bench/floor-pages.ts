// The floor pages the static server serves beside the build, each the least a page of its kind can do:
// - /__empty: a page with nothing to load;
// - /__entry-only: a page that fetches the build's entry script and stylesheet and nothing else (runs neither),
//   done when both are in (window.__done, in ms from the navigation);
// - /__fonts-only: a page that fetches the build's Ethiopic font files and nothing else (window.__done, in ms from
//   the fetches' start);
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

/** The build's font files whose faces draw Ethiopic (their unicode-range takes in U+1200). */
export async function ethiopicFontFiles(dist: string): Promise<string[]> {
  const { styles } = await entryFiles(dist);
  const files: string[] = [];
  for (const style of styles) {
    const css = await readFile(join(dist, style), 'utf8');
    for (const [face] of css.matchAll(/@font-face\s*{[^}]*}/g)) {
      const range = /unicode-range:([^;}]*)/.exec(face)?.[1] ?? '';
      if (!/U\+12[0-9A-F]{2}\b|U\+1200/i.test(range)) continue;
      for (const [, url] of face.matchAll(/url\("?([^")]+\.woff2)"?\)/g))
        files.push(`./assets/${url?.replace(/^.*\//, '')}`);
    }
  }
  return files;
}

function fontsOnlyPage(files: string[]): string {
  return `<!doctype html><html lang="en"><title>fonts only</title><p>fonts only</p>
<script>const start = performance.now();
Promise.all(${JSON.stringify(files)}.map((url) => fetch(url).then((response) => response.arrayBuffer())))
  .then(() => { window.__done = performance.now() - start; });</script></html>`;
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
    case '/__fonts-only':
      return { type: HTML, body: fontsOnlyPage(await ethiopicFontFiles(dist)) };
    case '/__sw-empty/':
      return { type: HTML, body: SW_PAGE };
    case '/__sw-empty/sw.js':
      return { type: 'text/javascript; charset=utf-8', body: SW_SCRIPT };
    default:
      return undefined;
  }
}
