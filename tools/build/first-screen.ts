// The first screen before the script: index.html carries the sheet that draws the menu's backdrop (written into the
// page, its one picture as a data: image, its hash added to the policy's style-src), so the backdrop shows with the
// first paint. The app's stylesheet is linked at the end of the body, after the app's element: the backdrop before
// it paints without waiting for it, and it is applied as soon as it is in, while the script is still on its way
// (which runs only once the sheet is applied). The entry script is fetched behind them, and marked for the engine to
// compile while it streams in rather than function by function as the menu first calls them (`COMPILE_ON_LOAD`).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { extendPolicy } from './csp.js';

const FIRST_PAINT_SHEET = resolve(import.meta.dirname, '../../src/app/first-paint.css');

export function entryBehindFirstScreen(): Plugin {
  return {
    name: 'birr-quiz-entry-behind-first-screen',
    enforce: 'post',
    transformIndexHtml: {
      order: 'pre',
      // The game's page must have the slot; other pages (the benches') go without.
      handler: (html, context) =>
        context.path === '/index.html' || FIRST_PAINT_SLOT.test(html)
          ? inlineFirstPaint(html, readFileSync(FIRST_PAINT_SHEET, 'utf8'), FIRST_PAINT_SHEET)
          : html,
    },
    // Once the page has been written with the final names of the script and the stylesheet, and the script with
    // the bundler's own first lines.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry && chunk.name === 'index')
            chunk.code = compiledOnLoad(laterStylesheetsAfterApp(chunk.code));
        const page = bundle['index.html'];
        if (page?.type !== 'asset') throw new Error('The build has no index.html');
        page.source = hashInlineStyles(stylesheetsAfterApp(lowPriorityEntry(withoutComments(String(page.source)))));
      },
    },
  };
}

/**
 * The file-wide compile hint: Chromium's engine compiles every function of a file that begins with it on the thread
 * that streams the file in, so the menu's first frame does not wait for them one by one. Other engines ignore it.
 */
export const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad';

/** The script with the hint as its first line, where the engine looks for it (not after the bundler's own lines). */
export function compiledOnLoad(code: string): string {
  return code.startsWith(COMPILE_ON_LOAD) ? code : `${COMPILE_ON_LOAD}\n${code}`;
}

const COMMENT = /\s*<!--[\s\S]*?-->/g;

/** The page without its comments: they are for whoever reads index.html, and each byte of the page is on the link. */
export function withoutComments(html: string): string {
  return html.replace(COMMENT, '');
}

const ENTRY_SCRIPT = /<script type="module"/;
const ENTRY_WITHOUT_PRIORITY = /<script type="module"(?![^>]*fetchpriority)/;

/** The entry script, which runs once the page is parsed, fetched at low priority. */
export function lowPriorityEntry(html: string): string {
  if (!ENTRY_SCRIPT.test(html)) throw new Error('index.html has no entry script');
  return html.replace(ENTRY_WITHOUT_PRIORITY, '<script type="module" fetchpriority="low"');
}

const FIRST_PAINT_SLOT = /<style data-first-paint><\/style>/;

/** The page with `sheet` written into its first-paint slot: comments and indentation out, pictures as data: URLs. */
export function inlineFirstPaint(html: string, sheet: string, sheetPath: string): string {
  if (!FIRST_PAINT_SLOT.test(html)) throw new Error('index.html has no <style data-first-paint> slot');
  const css = sheet
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s*\n\s*/g, ' ')
    .replace(/url\("([^"]+\.svg)"\)/g, (_, path: string) => `url("${svgDataUrl(readSvg(sheetPath, path))}")`)
    .trim();
  return html.replace(FIRST_PAINT_SLOT, () => `<style data-first-paint>${css}</style>`);
}

function readSvg(sheetPath: string, path: string): string {
  return readFileSync(resolve(dirname(sheetPath), path), 'utf8');
}

/** An SVG as a data: URL, percent-encoding only what a URL in a double-quoted CSS string cannot hold. */
export function svgDataUrl(svg: string): string {
  const encoded = svg
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/[%#<>"{}\\^`|\n]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  return `data:image/svg+xml,${encoded}`;
}

const STYLESHEET_LINK = /\s*<link rel="stylesheet"[^>]*\shref="[^"]+\.css"[^>]*>/g;
const BODY_END = /\s*<\/body>/;

/**
 * The page's stylesheet links moved from its head to the end of its body: a sheet linked there does not hold back
 * the paint of what comes before it, and the page's module script still runs only once it is applied.
 */
export function stylesheetsAfterApp(html: string): string {
  const links = [...html.matchAll(STYLESHEET_LINK)].map(([link]) => link.trim());
  if (links.length === 0) return html;
  if (!BODY_END.test(html)) throw new Error('index.html has no </body> to link its stylesheets before');
  return html
    .replace(STYLESHEET_LINK, '')
    .replace(BODY_END, (end) => `${links.map((link) => `\n    ${link}`).join('')}${end}`);
}

const LOADER_INTO_HEAD = 'document.head.appendChild(';

/**
 * The bundler's loader adds the stylesheets of the screens fetched later (and their preloads) to the head. The app's
 * own sheet is at the end of the body, so a later sheet in the head would come before it and lose to it wherever
 * both set the same property. The loader adds them to the body instead: after the app's sheet, as the build ordered.
 */
export function laterStylesheetsAfterApp(code: string): string {
  const found = code.split(LOADER_INTO_HEAD).length - 1;
  if (found !== 1) throw new Error(`The entry adds to the head in ${found} places, not once: has the loader changed?`);
  return code.replace(LOADER_INTO_HEAD, 'document.body.appendChild(');
}

const INLINE_STYLE = /<style[^>]*>([\s\S]*?)<\/style>/g;
const POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** The page with the hash of each of its <style> elements in the policy's style-src. */
export function hashInlineStyles(html: string): string {
  const hashes = [...html.matchAll(INLINE_STYLE)].map(
    ([, css]) =>
      `'sha256-${createHash('sha256')
        .update(css ?? '')
        .digest('base64')}'`,
  );
  if (hashes.length === 0) return html;
  if (!POLICY.test(html)) throw new Error('The page has inline styles and no Content-Security-Policy');
  return html.replace(POLICY, (_, open: string, policy: string, close: string) =>
    [open, extendPolicy(policy, { 'style-src': hashes }), close].join(''),
  );
}
