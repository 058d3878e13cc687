import '@fontsource-variable/noto-sans-ethiopic';
import './styles.css';
import './first-paint.css';
import { render } from 'preact';
import { MenuPage } from '../menu/menu-page';
import { installWebPlatform, platform } from '../platform';
import { afterFirstPaint } from '../platform/first-paint';
import { installServiceWorker } from '../platform/service-worker';
import { databaseEngineStarted } from '../platform/sqlite';
import { SoundState } from '../sound/sound-state';
import { App } from '../toolkit/app';
import { createAppScope } from './routes';

/** The root: the app's fixed settings, its home screen, and the scope every screen is built with. */
export class MyApp {
  build() {
    return (
      <App
        title="Birr Quiz"
        locale="en-US"
        home={new MenuPage()}
        app={createAppScope}
        overlay={platform.ads.overlay()}
        interceptBack={() => platform.ads.handleBack?.() ?? false}
      />
    );
  }
}

/** The composition root: the platform services first, then the app that every screen hangs from. */
export function main(root: HTMLElement | null = document.getElementById('app')): void {
  if (!root) throw new Error('The page has no #app element to mount the game in');
  // The platform binding exists before anything calls a platform service.
  installWebPlatform();
  // The ads SDK starts in the background; nothing waits for it or looks at its outcome.
  void platform.ads.initialize().catch(() => {});
  // The files are let go of first, so a tab opened after "Exit" has them.
  platform.system.onExit(() => platform.sqlite.closeAll());
  platform.system.onExit(() => {
    render(null, root);
    void SoundState.stopAll();
  });
  render(new MyApp().build(), root);
  // The backdrop that index.html draws without the script lies under the app until the app is on screen.
  void afterFirstPaint('largest').then(() => document.querySelector('.first-paint')?.remove());
  // The copy for offline play waits until the first visit is idle: after the load and the engine's start.
  installServiceWorker(databaseEngineStarted());
}

main();
