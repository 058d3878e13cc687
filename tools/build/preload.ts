// The first screen's font, fetched with the page rather than discovered once the script has drawn text: the menu's
// labels are then drawn in it from the start and never move when it arrives.
import type { Plugin } from 'vite';

/** The Latin subset of the game's font, which the menu's English labels use. */
export const FIRST_SCREEN_FONT = /noto-sans-ethiopic-latin-wght-normal-[\w-]+\.woff2$/;

export function preloadFirstScreen(): Plugin {
  return {
    name: 'birr-quiz-preload-first-screen',
    apply: 'build',
    enforce: 'post',
    // Once every asset has its final name and the page has been written.
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      const font = Object.keys(bundle).find((name) => FIRST_SCREEN_FONT.test(name));
      if (page?.type !== 'asset') throw new Error('The build has no index.html');
      if (!font) throw new Error('The first screen\u2019s font is missing from the build');
      const preload = `<link rel="preload" href="./${font}" as="font" type="font/woff2" crossorigin>`;
      page.source = lowPriorityEntry(String(page.source)).replace('</head>', `\n    ${preload}\n  </head>`);
    },
  };
}

const ENTRY_SCRIPT = /<script type="module"/;
const ENTRY_WITHOUT_PRIORITY = /<script type="module"(?![^>]*fetchpriority)/;

/**
 * The entry script runs after the page is parsed and the backdrop is drawn without it, so it is fetched after the
 * stylesheet, the font and the backdrop's picture rather than ahead of them.
 */
export function lowPriorityEntry(html: string): string {
  if (!ENTRY_SCRIPT.test(html)) throw new Error('index.html has no entry script');
  return html.replace(ENTRY_WITHOUT_PRIORITY, '<script type="module" fetchpriority="low"');
}
