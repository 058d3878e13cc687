// The page's Content-Security-Policy is written in index.html for our own origin. This plugin adds the origins of
// the documents and of the house ads where their settings point elsewhere (and `blob:` pictures, which the house
// network draws its downloaded creatives from), the H5 Games Ads network's origins only when that network is
// selected, and, on the dev server only, what Vite's client needs (its CSS arrives as <style> elements, its updates
// over a WebSocket).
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

/**
 * Where the H5 Games Ads network's script, its ad requests and its ad frames come from. The network's own guidance is
 * a nonce-based policy, which a page served as static files cannot carry; these are the origins its tag uses.
 */
export const H5_ADS_SOURCES = {
  script: [
    'https://pagead2.googlesyndication.com',
    'https://tpc.googlesyndication.com',
    'https://www.googletagservices.com',
  ],
  frame: [
    'https://googleads.g.doubleclick.net',
    'https://tpc.googlesyndication.com',
    'https://pagead2.googlesyndication.com',
    'https://www.google.com',
  ],
  connect: [
    'https://pagead2.googlesyndication.com',
    'https://googleads.g.doubleclick.net',
    'https://adservice.google.com',
  ],
  img: [
    'https://pagead2.googlesyndication.com',
    'https://tpc.googlesyndication.com',
    'https://googleads.g.doubleclick.net',
  ],
} as const;

/** The sources each directive gains for the ads network the build selects. */
export function adsSources(env: Record<string, string | undefined>): Record<string, (string | undefined)[]> {
  switch (env.VITE_ADS_NETWORK || 'house') {
    case 'house': {
      const origin = remoteOrigin(env.VITE_HOUSE_ADS_MANIFEST);
      return { 'connect-src': [origin], 'img-src': [origin, 'blob:'], 'media-src': [origin] };
    }
    case 'h5':
      return {
        'script-src': [...H5_ADS_SOURCES.script],
        'frame-src': [...H5_ADS_SOURCES.frame],
        'connect-src': [...H5_ADS_SOURCES.connect],
        'img-src': [...H5_ADS_SOURCES.img],
      };
    default:
      return {};
  }
}

export function contentSecurityPolicy(env: Record<string, string | undefined>): Plugin {
  const documents = [remoteOrigin(env.VITE_QUESTIONS_URL), remoteOrigin(env.VITE_LANGUAGES_URL)];
  const ads = adsSources(env);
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
      const policy = extendPolicy(addDirectives(match[2], Object.keys(ads)), {
        ...ads,
        'connect-src': [...documents, ...(ads['connect-src'] ?? []), reports, ...(serving ? ['ws:', 'wss:'] : [])],
        'style-src': serving ? ["'unsafe-inline'"] : [],
      });
      return html.replace(META, (_, open: string, _old: string, close: string) => open + policy + close);
    },
  };
}

/** The policy with each named directive present: one it lacks starts as `'self'`, so that sources can be added. */
function addDirectives(policy: string, names: readonly string[]): string {
  const present = new Set(policy.split(';').map((part) => part.trim().split(/\s+/)[0]));
  const missing = names.filter((name) => !present.has(name)).map((name) => `${name} 'self'`);
  return [policy, ...missing].join('; ');
}
