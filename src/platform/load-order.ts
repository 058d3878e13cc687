// The order of a visit's downloads. The first screen comes first; what the first question needs (the chooser's and
// the game's pictures, the Ethiopic face) follows the menu; the rest (the database engine, the music, the ads'
// pictures, the code of the screens after the first question) waits for `laterDownloads`, which opens once the
// first question is on screen or once the page has fetched nothing new for a while, whichever comes first.
import { pause } from './first-paint';

/** The page counts as quiet once it has fetched nothing new for this long. */
const QUIET_MS = 1000;
/** However busy the page stays, the later downloads start this long after the watch began. */
const MOST_WAIT_MS = 8000;

let open: () => void = () => {};
let opened = false;
/** Only the web start-up holds the later downloads back; elsewhere (tests, tools) nothing waits. */
let held = false;
const gate = new Promise<void>((resolve) => {
  open = () => {
    opened = true;
    resolve();
  };
});

/** Kept once a visit has started its later downloads: the next visit has their files in its caches. */
export const VISITED_KEY = 'birrquiz.visited';

/** Whether an earlier visit started its later downloads; not where storage is refused (even naming it may throw). */
function visitedBefore(): boolean {
  try {
    return localStorage.getItem(VISITED_KEY) === 'yes';
  } catch {
    return false;
  }
}

function markVisited(): void {
  try {
    localStorage.setItem(VISITED_KEY, 'yes');
  } catch {
    // Storage refused: the next visit holds its downloads back again, which costs it nothing but time.
  }
}

/**
 * From now on, on a first visit, the later downloads wait for the first question or a quiet page. A repeat visit
 * holds nothing back: the engine's files are in the caches and its tables hold the content the first game reads.
 */
export function holdLaterDownloads(): void {
  if (visitedBefore()) return;
  held = true;
  void gate.then(markVisited);
}

/** Resolves once the later downloads may start: at once unless the start-up holds them. */
export function laterDownloads(): Promise<void> {
  return held ? gate : Promise.resolve();
}

/** The first question is on screen: the later downloads start now. */
export function firstQuestionShown(): void {
  open();
}

/**
 * Opens the gate once the page has fetched nothing new for `QUIET_MS` (or after `MOST_WAIT_MS`). Resource entries
 * and rounds are counted rather than timed, so a page whose clock is faked gets through the same way. Where the
 * page cannot tell what it fetched, the gate opens at once.
 */
export async function openWhenQuiet(): Promise<void> {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return open();
  let seen = -1;
  for (let round = 0; round < MOST_WAIT_MS / QUIET_MS && !opened; round++) {
    const fetched = performance.getEntriesByType('resource').length;
    if (fetched === seen) break;
    seen = fetched;
    await pause(QUIET_MS);
  }
  open();
}

/** Pictures kept until they have loaded, so that none is dropped before its bytes are in the cache. */
const prefetching = new Set<HTMLImageElement>();

/** Fetches pictures into the page's cache, so the screens that show them later draw them at once. */
export function prefetchPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    const picture = new Image();
    picture.decoding = 'async';
    const done = () => prefetching.delete(picture);
    picture.addEventListener('load', done, { once: true });
    picture.addEventListener('error', done, { once: true });
    prefetching.add(picture);
    picture.src = url;
  }
}
