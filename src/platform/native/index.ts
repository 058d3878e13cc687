// The platform inside the Android app: the web adapters where the WebView serves as well as a browser (storage,
// the database, sound, the network), the app's own for the share sheet, vibration, the system UI and the ads.
import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Haptics } from '@capacitor/haptics';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { settings } from '../../settings';
import { installPlatform, installWebPlatform, platform } from '../index';
import { type AdMobCalls, createAdMobAds } from './admob-ads';
import { createNativeShare } from './native-share';
import { createNativeSystem } from './native-system';
import { createNativeVibration } from './native-vibration';

export function installNativePlatform(): void {
  installWebPlatform();
  const log = (line: string) => platform.debug.log(line);
  installPlatform({
    system: createNativeSystem({ app: App, statusBar: StatusBar, splash: SplashScreen }, log),
    vibration: createNativeVibration(Haptics),
    share: createNativeShare(
      { share: Share, filesystem: Filesystem, cacheDirectory: Directory.Cache },
      settings.storeAddress,
      log,
    ),
    // 'none' keeps the web platform's empty network. The plugin's calls take its own option types; the adapter
    // passes exactly the options they name.
    ...(settings.adsNetwork === 'admob' ? { ads: createAdMobAds(AdMob as unknown as AdMobCalls, log) } : {}),
  });
}
