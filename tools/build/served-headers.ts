// What the embedded servers (the dev server, the preview that the browser tests run on) add to every answer, as
// public/_headers asks of a static host: no other origin may frame the game (a policy in a meta element cannot say
// so). And a deep path (`/foo/bar`), which would show the page without any of its files, is sent to the app's start.
import type { Connect, Plugin } from 'vite';
import { navigationAnswer } from '../../src/platform/offline-protocol.js';

export const FRAME_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/** The middleware: the headers on every answer, and a redirect to `/` for a page asked for at a deeper path. */
export const servedRules: Connect.NextHandleFunction = (request, response, next) => {
  for (const [name, value] of Object.entries(FRAME_HEADERS)) response.setHeader(name, value);
  const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
  if (wantsPage && request.url) {
    const scope = new URL('http://served/');
    if (navigationAnswer(new URL(request.url, scope), scope) === 'redirect') {
      response.statusCode = 302;
      response.setHeader('Location', '/');
      response.end();
      return;
    }
  }
  next();
};

export function servedHeaders(): Plugin {
  return {
    name: 'birr-quiz-served-headers',
    configureServer(server) {
      server.middlewares.use(servedRules);
    },
    configurePreviewServer(server) {
      server.middlewares.use(servedRules);
    },
  };
}
