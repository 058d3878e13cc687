import '@fontsource-variable/noto-sans-ethiopic';
import './styles.css';
import { render } from 'preact';
import { MenuPage } from '../menu/menu-page';
import { installWebPlatform, platform } from '../platform';
import { installServiceWorker } from '../platform/service-worker';
import { SoundState } from '../sound/sound-state';
import { App } from '../toolkit/app';
import { blueSwatch, themeFromSwatch } from '../toolkit/theme';

/** The root: the app's fixed settings and its home screen. */
export class MyApp {
  build() {
    return (
      <App
        title="Birr Quiz"
        theme={themeFromSwatch(blueSwatch)}
        themeAnimationDuration={200}
        supportedLocales={[{ languageCode: 'en', countryCode: 'US' }]}
        debugShowCheckedModeBanner={false}
        home={new MenuPage()}
        overlay={platform.ads.overlay()}
        interceptBack={() => platform.ads.handleBack?.() ?? false}
      />
    );
  }
}

export function main(root: HTMLElement = document.getElementById('app')!): void {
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
  installServiceWorker();
}

main();
