// What the page and the service worker say to each other about the copy for offline play.

/** From the page: cache again whatever of the app is missing from the worker's copy (a cleared cache storage). */
export const CACHE_MISSING = 'birrquiz:cache-missing';

/** From the worker: how a copy went. */
export interface OfflineNews {
  type: 'birrquiz:offline';
  /** `failed`: the install stopped, so the game has no offline play; `restored`: missing files were cached again. */
  outcome: 'failed' | 'restored';
  /** What failed (the file and why), or how many files came back. */
  detail: string;
}

export function isOfflineNews(data: unknown): data is OfflineNews {
  const news = data as Partial<OfflineNews> | null;
  return (
    typeof news === 'object' &&
    news !== null &&
    news.type === 'birrquiz:offline' &&
    (news.outcome === 'failed' || news.outcome === 'restored') &&
    typeof news.detail === 'string'
  );
}

/** The debug line a page writes for the worker's news. */
export function offlineNewsLine(news: OfflineNews): string {
  return news.outcome === 'failed'
    ? `Birr Quiz: offline play could not be installed (${news.detail}).`
    : `Birr Quiz: offline play restored (${news.detail}).`;
}

/**
 * Where the house-ads manifest and its creatives live: the manifest's folder. An absolute URL (another origin)
 * matches from its start, as Workbox requires for other origins; a relative one matches that folder on ours.
 */
export function houseAdsPattern(manifestUrl: string): RegExp {
  const folder = manifestUrl.slice(0, manifestUrl.lastIndexOf('/') + 1);
  if (/^[a-z][a-z0-9+.-]*:/i.test(manifestUrl)) return new RegExp(`^${escapeRegExp(folder)}`);
  const path = folder.replace(/^(\.?\/)+/, '');
  return new RegExp(`/${escapeRegExp(path)}[^/?#]+(?:[?#].*)?$`);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * How a navigation inside the app's scope is answered: the app's page for the scope itself (and its index.html);
 * a redirect to the scope for any other path without a file name's extension (the page's files are addressed
 * relative to it, so the page served at `/foo/bar` would find none of them and stay blank); and a path to a file
 * (`content/questions.json`) from the network, as it is.
 */
export function navigationAnswer(url: URL, scope: URL): 'page' | 'redirect' | 'network' {
  const path = url.pathname;
  if (path === scope.pathname || path === `${scope.pathname}index.html`) return 'page';
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.includes('.') ? 'network' : 'redirect';
}

/** The mark on the page's root that says the worker served it: its files, the fonts among them, are in its cache. */
export const SERVED_BY_WORKER = 'data-fonts="cached"';

/**
 * The app's page as the worker serves it: marked on its root element, so that its first sheet, before any script,
 * knows the app's faces are in the cache. A page without a root tag, or marked already, is served as it is.
 */
export function markedAsServedByWorker(page: string): string {
  if (page.includes(SERVED_BY_WORKER)) return page;
  return page.replace(/<html(?=[\s>])/i, `<html ${SERVED_BY_WORKER}`);
}
