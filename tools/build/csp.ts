// The page's Content-Security-Policy is written in index.html for our own origin. This plugin adds the origins of
// the documents and of the house ads where their settings point elsewhere, and, on the dev server only, what Vite's
// client needs (its CSS arrives as <style> elements, its updates over a WebSocket).
import type { Plugin } from 'vite';

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** The origin of an absolute http(s) URL; none for a relative one, which stays on ours. */
export function remoteOrigin(url: string | undefined): string | undefined {
  if (!url || !/^https?:\/\//i.test(url)) return undefined;
  return new URL(url).origin;
}

/** The policy with `sources` added to each named directive (a directive missing from the policy is left alone). */
export function extendPolicy(policy: string, additions: Record<string, readonly (string | undefined)[]>): string {
  return policy
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const [name, ...sources] = part.split(/\s+/);
      for (const source of additions[name] ?? []) {
        if (source !== undefined && !sources.includes(source)) sources.push(source);
      }
      return [name, ...sources].join(' ');
    })
    .join('; ');
}

export function contentSecurityPolicy(env: Record<string, string | undefined>): Plugin {
  const documents = [remoteOrigin(env.VITE_QUESTIONS_URL), remoteOrigin(env.VITE_LANGUAGES_URL)];
  const ads = remoteOrigin(env.VITE_HOUSE_ADS_MANIFEST);
  // Error reports go to their DSN's origin, and only in a build that names one.
  const reports = remoteOrigin(env.VITE_SENTRY_DSN);
  let serving = false;
  return {
    name: 'birr-quiz-csp',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transformIndexHtml(html, context) {
      const match = META.exec(html);
      // The game's page must carry the policy; other pages (the benches') may go without.
      if (!match && context.path === '/index.html')
        throw new Error('index.html has no Content-Security-Policy meta element');
      if (!match) return html;
      const policy = extendPolicy(match[2], {
        'connect-src': [...documents, ads, reports, ...(serving ? ['ws:', 'wss:'] : [])],
        'img-src': [ads],
        'media-src': [ads],
        'style-src': serving ? ["'unsafe-inline'"] : [],
      });
      return html.replace(META, (_, open: string, _old: string, close: string) => open + policy + close);
    },
  };
}
