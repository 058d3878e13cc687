// npm run bench: serves the app with Vite, opens each bench page in a fresh headless Chromium and prints what the
// page reports. A section is a page under bench/ that publishes a BenchReport on window.__bench.
import type { BrowserContext } from 'playwright-core';
import type { BenchReport } from './report';
import { launchFresh, startDevServer } from './browser';
import type { BenchCheck } from './report';
import { firstQuestionOverSlowLink, firstVisitBytes, mainThread } from './first-visit';
import { firstScreens } from './first-screens';
import { lighthouseMobile } from './lighthouse';
import { menuMainThread } from './menu';
import { contentAtScale } from './content-scale';
import { serveDist, type StaticServer } from './static-server';

interface Section {
  title: string;
  page: string;
  timeoutMs: number;
}

/** A section driven from here rather than by a bench page. */
interface DrivenSection {
  title: string;
  drive(
    context: BrowserContext,
    baseUrl: string,
    /** The static server, on the built app: it counts what it sends. */
    server?: StaticServer,
  ): Promise<{ lines: string[]; ok?: boolean; checks?: BenchCheck[] }>;
}

/** Against the dev server: bench pages that reach the sources. */
const DEV_SECTIONS: (Section | DrivenSection)[] = [
  { title: 'SQLite: seeding and refresh of table quiz', page: 'bench/sqlite-speed.html', timeoutMs: 240_000 },
  { title: 'Content at scale: a 20,000-row refresh', page: 'bench/content-refresh.html', timeoutMs: 240_000 },
  { title: 'Main menu (dev server): main-thread time of the bubbles', drive: menuMainThread },
];

/** Against the production build served with gzip, as players get it. */
const BUILT_SECTIONS: DrivenSection[] = [
  { title: 'Main thread on a 4x slower CPU: menu and game', drive: mainThread },
  { title: 'First visit: bytes', drive: firstVisitBytes },
  { title: 'First visit over slow 3G: menu and first question', drive: firstQuestionOverSlowLink },
  { title: 'First screens on a slow phone and link, each beside its floor', drive: firstScreens },
  { title: 'Lighthouse mobile: the menu', drive: lighthouseMobile },
  { title: 'Content at scale: first question and heap with 20,000 rows', drive: contentAtScale },
];

async function runSection(
  baseUrl: string,
  section: Section | DrivenSection,
  server: StaticServer | undefined,
): Promise<boolean> {
  console.log(`\n== ${section.title}`);
  const browser = await launchFresh();
  if ('drive' in section) {
    try {
      const { lines, ok, checks = [] } = await section.drive(browser.context, baseUrl, server);
      for (const line of lines) console.log(`   ${line}`);
      for (const check of checks) console.log(`   ${check.ok ? 'met   ' : 'MISSED'} ${check.label}`);
      return (ok ?? true) && checks.every((check) => check.ok);
    } catch (error) {
      // One failing section leaves the others to run.
      console.log(`   FAILED: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    } finally {
      await browser.close();
    }
  }
  try {
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    page.on('console', (message) => {
      if (message.text().startsWith('[bench]')) console.log(`   ${message.text().slice(8)}`);
      else if (message.type() === 'warning' || message.type() === 'error')
        console.log(`   (${message.type()}) ${message.text()}`);
    });
    page.on('pageerror', (error) => console.log(`   (page error) ${error.message}`));
    await page.goto(`${baseUrl}/${section.page}`);
    await page.waitForFunction(() => window.__bench?.done === true, undefined, {
      timeout: section.timeoutMs,
      polling: 250,
    });
    const report = (await page.evaluate(() => window.__bench)) as BenchReport;
    if (report.error) {
      console.log(`   FAILED: ${report.error}`);
      return false;
    }
    for (const line of report.lines ?? []) console.log(`   ${line}`);
    for (const check of report.checks ?? []) console.log(`   ${check.ok ? 'met   ' : 'MISSED'} ${check.label}`);
    return (report.checks ?? []).every((check) => check.ok);
  } finally {
    await browser.close();
  }
}

// `npm run bench -- built` runs only the sections on the built app; `-- built lighthouse` only those whose title
// holds the word.
const only = process.argv[2];
const titleWord = process.argv[3]?.toLowerCase();
let ok = true;
for (const [name, sections, start] of [
  ['dev', DEV_SECTIONS, startDevServer],
  ['built', BUILT_SECTIONS, () => serveDist(process.env.BENCH_DIST || undefined)],
] as const) {
  if (only && only !== name) continue;
  const server = await start();
  try {
    for (const section of sections) {
      if (titleWord && !section.title.toLowerCase().includes(titleWord)) continue;
      ok = (await runSection(server.url, section, 'watch' in server ? (server as StaticServer) : undefined)) && ok;
    }
  } catch (error) {
    console.error(error);
    ok = false;
  } finally {
    await server.close();
  }
}
process.exitCode = ok ? 0 : 1;
