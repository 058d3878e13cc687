// The first screen before the script: index.html draws the menu's backdrop with its stylesheet and one picture, so
// the entry script is fetched behind them rather than ahead of them. The first screen's font is not preloaded: over
// a slow link its bytes would come ahead of the script and hold the menu's buttons back (by 0.5 s at 400 kbit/s);
// the labels show in the fallback font until it arrives.
import type { Plugin } from 'vite';

export function entryBehindFirstScreen(): Plugin {
  return {
    name: 'birr-quiz-entry-behind-first-screen',
    apply: 'build',
    enforce: 'post',
    // Once the page has been written with the script's final name.
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') throw new Error('The build has no index.html');
      page.source = lowPriorityEntry(String(page.source));
    },
  };
}

const ENTRY_SCRIPT = /<script type="module"/;
const ENTRY_WITHOUT_PRIORITY = /<script type="module"(?![^>]*fetchpriority)/;

/** The entry script, which runs once the page is parsed, fetched at low priority. */
export function lowPriorityEntry(html: string): string {
  if (!ENTRY_SCRIPT.test(html)) throw new Error('index.html has no entry script');
  return html.replace(ENTRY_WITHOUT_PRIORITY, '<script type="module" fetchpriority="low"');
}
