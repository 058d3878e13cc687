import './fonts.css';
import './styles.css';
import { render, type ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { errorReportsOn } from '../choices/error-reports';
import { restoreKeptChoices } from '../choices/kept-choices';
import { installWebPlatform, platform } from '../platform';
import { afterFirstPaint, afterThisFrame } from '../platform/first-paint';
import { holdLaterDownloads } from '../platform/load-order';
import { installServiceWorker, servedByWorker } from '../platform/service-worker';
import { createNoTelemetry, reportUncaught } from '../platform/telemetry';
import { databaseEngineStarted } from '../platform/sqlite';
import { SoundState } from '../sound/sound-state';
import { soundOn } from '../sound/sound-on';
import { fullScreenBreaks } from '../ads/full-screen-breaks';
import { languageTag, strings, uiLanguage } from '../strings/strings';
import { App } from '../toolkit/app';
import type { Screen } from '../toolkit/screen';
import { ClosedPage } from './closed-page';
import { fetchForFirstQuestion } from './first-question';
import { createAppScope, homeScreen, loadScreens, prefetchLaterScreens } from './routes';

/** Draws the app again in the chosen interface language, with the document's language following it. */
function Shell(props: { home: Screen; overlay: ComponentChildren }) {
  const [language, setLanguage] = useState(uiLanguage.value);
  // Subscribed before the first paint, so a kept choice never shows the other language first.
  useLayoutEffect(() => uiLanguage.subscribe(setLanguage), []);
  return (
    <App
      title="Birr Quiz"
      locale={languageTag(language)}
      home={props.home}
      app={createAppScope}
      overlay={props.overlay}
      interceptBack={() => platform.ads.handleBack?.() ?? false}
      onScreenError={(error) => platform.telemetry?.report({ kind: 'screen', error })}
      backButton={platform.system.onBackButton?.bind(platform.system)}
    />
  );
}

/** The root: the app's fixed settings, its home screen, and the scope every screen is built with. */
export class MyApp {
  build() {
    return <Shell home={homeScreen()} overlay={platform.ads.overlay()} />;
  }
}

/** What `main` starts the app with; a test draws it in its own element on the platform's doubles. */
export interface Start {
  /** The element the app is drawn in; the page's #app by default. */
  root?: HTMLElement | null;
  /** Fills `platform` with every service; the web adapters by default. */
  installPlatform?: () => void;
  /** Starts the game afresh from the closed page; a reload of the page by default (offline, the worker serves it). */
  reload?: () => void;
}

/** The composition root: the platform services first, then the app that every screen hangs from. */
export function main({
  root = document.getElementById('app'),
  installPlatform,
  reload = () => window.location.reload(),
}: Start = {}): void {
  if (!root) throw new Error('The page has no #app element to mount the game in');
  // On the web, the engine, the music and the ads wait until the first question's downloads are done: held before
  // the platform is installed, since its ads network asks for its code as it is made.
  const onTheWeb = installPlatform === undefined;
  if (onTheWeb) holdLaterDownloads();
  // The platform binding exists before anything calls a platform service.
  (installPlatform ?? (() => installWebPlatform({ adTexts: () => strings().ads })))();
  // What nothing caught is reported (where the build sends reports); the reports wait for the player's switch.
  const telemetry = platform.telemetry ?? createNoTelemetry();
  reportUncaught(window, telemetry);
  // The player's kept choices from the last start (sound, vibration, interface language); sound is on until read.
  void restoreKeptChoices(platform.preferences).then(() => errorReportsOn.subscribe((on) => telemetry.setEnabled(on)));
  // Out of sight, out of hearing: what plays pauses while the page is hidden and goes on when it is back.
  platform.system.onPageVisibility((hidden) => void (hidden ? SoundState.pageHidden() : SoundState.pageShown()));
  // The ads SDK starts in the background; nothing waits for it or looks at its outcome.
  void platform.ads.initialize().catch(() => {});
  // A network that picks its ads by sound hears of the switch, now and whenever it flips.
  soundOn.subscribe((on) => platform.ads.setSoundOn?.(on));
  // Every full-screen ad counts for the minute before the next interstitial; a waiting one ends with the app.
  fullScreenBreaks.follow();
  platform.system.onExit(() => fullScreenBreaks.reset());
  // The files are let go of first, so a tab opened after "Exit" has them.
  platform.system.onExit(() => platform.sqlite.closeAll());
  platform.system.onExit(() => {
    render(null, root);
    void SoundState.stopAll();
    // What a tab, which cannot close itself, is left showing; an app's window closes over it unseen.
    render(<ClosedPage onOpenAgain={reload} />, root);
  });
  // The labels' font is used only if it is there when they are first drawn, so they never move. Under the service
  // worker (a repeat visit) it is in its cache, and the first render waits a moment for it; a first visit neither
  // fetches nor waits for what cannot come in time over a slow link, and keeps the system's font. The worker marks
  // the page it serves so already; a page an earlier version of the worker served is marked here.
  if (servedByWorker()) document.documentElement.dataset.fonts = 'cached';
  void labelFontReady().then(() => {
    // The game's code is asked for before the menu's pictures, so that a quick tap on PLAY finds it there; a fetch
    // that fails here is tried again when a game is opened.
    loadScreens().catch(() => {});
    render(new MyApp().build(), root);
    // The backdrop that index.html draws without the script lies under the app until the app is on screen.
    // Once the menu is on screen, what the first question needs comes first: the Ethiopic face, then the chooser's
    // and the game's pictures.
    void afterThisFrame().then(fetchForFirstQuestion);
    void afterFirstPaint('largest').then(() => {
      document.querySelector('.first-paint')?.remove();
      prefetchLaterScreens();
      platform.system.appShown?.();
    });
    // The copy for offline play waits until the first visit is idle: after the load and the engine's start.
    installServiceWorker(databaseEngineStarted(), (line) => platform.debug.log(line));
  });
}

/** The longest the first render waits for the labels' font. */
const LABEL_FONT_WAIT_MS = 150;

/**
 * Resolves once the labels' font has loaded or failed, or after `LABEL_FONT_WAIT_MS`, whichever comes first; at once
 * on a page no service worker serves.
 */
function labelFontReady(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || !servedByWorker()) return Promise.resolve();
  const loaded = fonts.load('700 16px "Noto Sans Ethiopic Variable"', 'Birr Quiz').then(
    () => {},
    () => {},
  );
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, LABEL_FONT_WAIT_MS))]);
}
