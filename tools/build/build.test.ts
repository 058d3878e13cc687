import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { houseAdsPattern, markedAsServedByWorker, navigationAnswer } from '../../src/platform/offline-protocol';
import { chooseEncoding, writeCompressedCopies } from './compress';
import { contentSecurityPolicy, extendPolicy, H5_ADS_SOURCES, remoteOrigin } from './csp';
import {
  hashInlineStyles,
  inlineFirstPaint,
  laterStylesheetsAfterApp,
  lowPriorityEntry,
  stylesheetsAfterApp,
  svgDataUrl,
  withoutComments,
} from './first-screen';
import { integrityOf, withIntegrity } from './pwa';
import { FRAME_HEADERS, servedRules } from './served-headers';

describe('the page policy', () => {
  const policy = "default-src 'self'; connect-src 'self'; img-src 'self'; style-src 'self'";

  test('adds the remote origins to their directives, once each, and leaves the rest', () => {
    expect(
      extendPolicy(policy, {
        'connect-src': ['https://cdn.example', undefined, 'https://cdn.example', "'self'"],
        'img-src': ['https://ads.example'],
        'media-src': ['https://ads.example'],
      }),
    ).toBe(
      "default-src 'self'; connect-src 'self' https://cdn.example; img-src 'self' https://ads.example; style-src 'self'",
    );
  });

  test.each([
    ['https://cdn.example:8443/content/questions.json', 'https://cdn.example:8443'],
    ['HTTP://Cdn.Example/q.json', 'http://cdn.example'],
    ['content/questions.json', undefined],
    ['/content/questions.json', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the origin of %s is %s', (url, origin) => {
    expect(remoteOrigin(url)).toBe(origin);
  });
});

describe("the ads network's sources in the built page's policy", () => {
  const page = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; connect-src 'self'; img-src 'self'; media-src 'self'">`;
  /** The policy of the built page, for the build settings `env`. */
  function built(env: Record<string, string>): Record<string, string[]> {
    const plugin = contentSecurityPolicy(env) as unknown as {
      configResolved(config: { command: string }): void;
      transformIndexHtml(html: string, context: { path: string }): string;
    };
    plugin.configResolved({ command: 'build' });
    const content = /content="([^"]*)"/.exec(plugin.transformIndexHtml(page, { path: '/index.html' }))![1];
    return Object.fromEntries(content.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));
  }
  const H5 = 'https://pagead2.googlesyndication.com';

  test.each([
    { network: 'house', script: ["'self'"], img: ["'self'", 'blob:'], frame: undefined },
    { network: 'none', script: ["'self'"], img: ["'self'"], frame: undefined },
  ])("'$network' adds no network's origin", ({ network, script, img, frame }) => {
    const policy = built({ VITE_ADS_NETWORK: network });
    expect([policy['script-src'], policy['img-src'], policy['frame-src']]).toEqual([script, img, frame]);
  });

  test("'h5' adds its script, frames, requests and pictures", () => {
    const policy = built({ VITE_ADS_NETWORK: 'h5' });
    expect(policy['script-src']).toEqual(["'self'", ...H5_ADS_SOURCES.script]);
    expect(policy['frame-src']).toEqual(["'self'", ...H5_ADS_SOURCES.frame]);
    expect(policy['connect-src']).toEqual(expect.arrayContaining([H5, 'https://googleads.g.doubleclick.net']));
    expect(policy['img-src']).toEqual(["'self'", ...H5_ADS_SOURCES.img]);
    expect(policy['img-src']).not.toContain('blob:');
  });
});

describe('the run-time cache of the house ads', () => {
  test.each([
    // [manifest setting, URL, cached]
    ['ads/house.json', 'http://127.0.0.1:4173/ads/house.json', true],
    ['ads/house.json', 'http://127.0.0.1:4173/game/ads/gebeta-banner.png?v=2', true],
    ['ads/house.json', 'http://127.0.0.1:4173/content/questions.json', false],
    ['ads/house.json', 'http://127.0.0.1:4173/assets/icons/ads.png', false],
    ['./promo/list.json', 'http://127.0.0.1:4173/promo/fidel-banner.png', true],
    ['https://ads.example/house/list.json', 'https://ads.example/house/buna.png', true],
    ['https://ads.example/house/list.json', 'https://other.example/https://ads.example/house/buna.png', false],
  ])('%s: %s cached %s', (setting, url, cached) => {
    const pattern = houseAdsPattern(setting);
    const match = pattern.exec(url);
    // Workbox takes a match on another origin only when it starts at the URL's start.
    const taken = match !== null && (new URL(url).origin === 'http://127.0.0.1:4173' || match.index === 0);
    expect(taken).toBe(cached);
  });
});

describe('the first screen', () => {
  test('the entry script is fetched behind the first screen, and a page without one is refused', () => {
    const page = '<head><script type="module" crossorigin src="./assets/index-abc.js"></script></head>';
    expect(lowPriorityEntry(page)).toBe(
      '<head><script type="module" fetchpriority="low" crossorigin src="./assets/index-abc.js"></script></head>',
    );
    expect(lowPriorityEntry(lowPriorityEntry(page))).toBe(lowPriorityEntry(page));
    expect(() => lowPriorityEntry('<head></head>')).toThrow(/no entry script/);
  });
});

describe('the copy for offline play', () => {
  test('each file of the list carries its SHA-384 as browsers check it', async () => {
    // The value a browser computes for the three bytes "abc".
    expect(integrityOf(new TextEncoder().encode('abc'))).toBe(
      'sha384-ywB1P0WjXou1oD1pmsZQBycsMqsO3tFjGotgWkP/W+2AhgcroefMI1i67KE0yCWn',
    );
    const { manifest } = await withIntegrity('public')([{ url: 'ads/house.json', revision: '1', size: 0 }]);
    expect(manifest).toEqual([
      {
        url: 'ads/house.json',
        revision: '1',
        size: 0,
        integrity: integrityOf(readFileSync('public/ads/house.json')),
      },
    ]);
  });

  test.each([
    // [path, answer]
    ['/', 'page'],
    ['/index.html', 'page'],
    ['/?utm_source=share', 'page'],
    ['/foo', 'redirect'],
    ['/foo/bar', 'redirect'],
    ['/foo/bar/', 'redirect'],
    ['/content/questions.json', 'network'],
    ['/foo/index.html', 'network'],
  ])('a navigation to %s is answered by %s', (path, answer) => {
    const scope = new URL('http://127.0.0.1:4173/');
    expect(navigationAnswer(new URL(path, scope), scope)).toBe(answer);
  });

  test.each([
    [
      '<!doctype html>\n<html lang="en-US">\n<head>',
      '<!doctype html>\n<html data-fonts="cached" lang="en-US">\n<head>',
    ],
    ['<html><body>', '<html data-fonts="cached"><body>'],
    ['<html data-fonts="cached" lang="en">', '<html data-fonts="cached" lang="en">'],
    ['<p>no root</p><htmlish>', '<p>no root</p><htmlish>'],
  ])('the worker marks the page it serves: %j', (page, served) => {
    expect(markedAsServedByWorker(page)).toBe(served);
  });

  test('a game served under a folder keeps its own start', () => {
    const scope = new URL('https://games.example/birr/');
    expect(navigationAnswer(new URL('https://games.example/birr/', scope), scope)).toBe('page');
    expect(navigationAnswer(new URL('https://games.example/birr/foo/bar', scope), scope)).toBe('redirect');
  });
});

describe('the served headers', () => {
  test('a static host is asked for the same headers as the embedded servers send', () => {
    const asked = readFileSync('public/_headers', 'utf8');
    expect(asked.split('\n')[0]).toBe('/*');
    for (const [name, value] of Object.entries(FRAME_HEADERS)) expect(asked).toContain(`  ${name}: ${value}\n`);
  });

  test.each([
    // [method, path, accept, redirected]
    ['GET', '/foo/bar', 'text/html,application/xhtml+xml', true],
    ['GET', '/', 'text/html', false],
    ['GET', '/foo/bar', 'application/json', false],
    ['POST', '/foo/bar', 'text/html', false],
    ['GET', '/assets/index-abc.js', 'text/html', false],
  ])('%s %s (%s): redirected %s, and framing forbidden either way', (method, url, accept, redirected) => {
    const headers: Record<string, string> = {};
    let status = 200;
    let passedOn = false;
    const response = {
      setHeader: (name: string, value: string) => {
        headers[name] = value;
      },
      end: () => {},
      set statusCode(code: number) {
        status = code;
      },
    };
    servedRules({ method, url, headers: { accept } } as never, response as never, () => {
      passedOn = true;
    });
    expect(headers).toMatchObject(FRAME_HEADERS);
    expect(status === 302 && headers.Location === '/').toBe(redirected);
    expect(passedOn).toBe(!redirected);
  });
});

describe('the first paint', () => {
  test('the sheet is written into its slot, its SVG pictures as data: URLs, and a page without the slot is refused', () => {
    const sheet = '/* note */\n.a {\n  background: url("../../public/assets/icons/bottomback.svg");\n}\n';
    const page = inlineFirstPaint('<head><style data-first-paint></style></head>', sheet, 'src/app/first-paint.css');
    expect(page).toMatch(/^<head><style data-first-paint>\.a \{ background: url\("data:image\/svg\+xml,%3Csvg /);
    expect(page).not.toContain('note');
    expect(() => inlineFirstPaint('<head></head>', sheet, 'x.css')).toThrow(/slot/);
  });

  test('the page goes without its comments, and keeps all else', () => {
    const page =
      '<head>\n  <!-- a note -->\n  <style></style>\n</head>\n<body>\n  <!-- two\n  lines -->\n  <div id="app"></div>\n</body>';
    expect(withoutComments(page)).toBe('<head>\n  <style></style>\n</head>\n<body>\n  <div id="app"></div>\n</body>');
  });

  test.each([
    ['<svg><path fill="#fff"/></svg>', 'data:image/svg+xml,%3Csvg%3E%3Cpath fill=%22%23fff%22/%3E%3C/svg%3E'],
    ['<svg>\n  <g/>  100%</svg>', 'data:image/svg+xml,%3Csvg%3E %3Cg/%3E 100%25%3C/svg%3E'],
  ])('%j as a data: URL', (svg, url) => {
    expect(svgDataUrl(svg)).toBe(url);
  });

  test('the stylesheets move to the end of the body, after the app; each inline style is hashed into style-src', () => {
    const css = 'body{margin:0}';
    const page = [
      `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; style-src 'self'">`,
      `<style>${css}</style>`,
      '<link rel="icon" href="./favicon.png">',
      '<link rel="stylesheet" crossorigin href="./assets/index-abc.css">',
      '<link rel="stylesheet" href="./assets/more-def.css"></head>',
      '<body><div id="app"></div>\n</body>',
    ].join('\n');
    const hash = createHash('sha256').update(css).digest('base64');
    const built = hashInlineStyles(stylesheetsAfterApp(page));
    expect(built).toContain(`style-src 'self' 'sha256-${hash}'`);
    const [head = '', body = ''] = built.split('<body>');
    expect(head).not.toContain('rel="stylesheet"');
    expect(head).toContain('<link rel="icon" href="./favicon.png">');
    expect(body).toBe(
      [
        '<div id="app"></div>',
        '    <link rel="stylesheet" crossorigin href="./assets/index-abc.css">',
        '    <link rel="stylesheet" href="./assets/more-def.css">',
        '</body>',
      ].join('\n'),
    );
    expect(() => stylesheetsAfterApp('<link rel="stylesheet" href="a.css">')).toThrow(/no <\/body>/);
    expect(() => hashInlineStyles(`<style>${css}</style>`)).toThrow(/no Content-Security-Policy/);
  });

  test.each([
    ['the loader', 'l.isConnected?l.replaceWith(r):document.head.appendChild(r)', 'document.body.appendChild(r)'],
    ['no loader', 'const a = 1;', /in 0 places/],
    ['two places', 'document.head.appendChild(a);document.head.appendChild(b)', /in 2 places/],
  ])('the later stylesheets go after the app’s: %s', (_, code, expected) => {
    if (typeof expected === 'string') expect(laterStylesheetsAfterApp(code)).toContain(expected);
    else expect(() => laterStylesheetsAfterApp(code)).toThrow(expected);
  });
});

describe('compressed copies', () => {
  const both = () => true;
  test.each([
    ['br, gzip, deflate', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['gzip;q=1.0, br;q=0', both, 'gzip'],
    ['*', both, 'br'],
    ['identity', both, undefined],
    [undefined, both, undefined],
    ['br, gzip', (suffix: string) => suffix === '.gz', 'gzip'],
    ['br', (suffix: string) => suffix === '.gz', undefined],
  ])('Accept-Encoding %j: %s', (accept, exists, chosen) => {
    expect(chooseEncoding(accept, exists)?.name).toBe(chosen);
  });

  test('text files get smaller copies that decode to them; small and already compressed files get none', () => {
    const dir = mkdtempSync(join(tmpdir(), 'birrquiz-compress-'));
    try {
      const script = 'console.log("Birr Quiz");\n'.repeat(200);
      writeFileSync(join(dir, 'app.js'), script);
      writeFileSync(join(dir, 'tiny.css'), 'a{}');
      writeFileSync(join(dir, 'font.woff2'), script);
      const written = writeCompressedCopies(dir).map((path) => path.slice(dir.length + 1));
      expect(written.sort()).toEqual(['app.js.br', 'app.js.gz']);
      expect(brotliDecompressSync(readFileSync(join(dir, 'app.js.br'))).toString()).toBe(script);
      expect(gunzipSync(readFileSync(join(dir, 'app.js.gz'))).toString()).toBe(script);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
