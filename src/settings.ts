/**
 * Build-time configuration, from Vite's `import.meta.env` (VITE_* variables) with defaults
 * that play offline on the local server.
 */
import { runsInNativeShell } from './platform/native/native-shell';
import { servedUrl } from './platform/served';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** package.json's version, which the build defines; absent where a script imports this file without the build. */
declare const __APP_VERSION__: string | undefined;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** A whole number of at least 1 from a variable; anything else keeps the default. */
function countSetting(name: string, fallback: number): number {
  const value = Number(setting(name, String(fallback)));
  return Number.isSafeInteger(value) && value >= 1 ? value : fallback;
}

/** Google's demo ad units, which always fill with test ads: the Android app's defaults until real ids are set. */
export const ADMOB_TEST_UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
} as const;

/** The Android app runs the same build with AdMob's units; a browser the house network's. */
const inApp = runsInNativeShell();

export const settings = {
  /** The questions document: a JSON array of question rows. */
  questionsUrl: setting('VITE_QUESTIONS_URL', servedUrl('content/questions.json')),
  /** The languages document: a JSON array of language rows. */
  languagesUrl: setting('VITE_LANGUAGES_URL', servedUrl('content/languages.json')),
  /** A content document that leaves the game waiting this long (for its answer, or for more of its body) fails. */
  documentTimeoutMs: countSetting('VITE_DOCUMENT_TIMEOUT_MS', 10_000),
  /** A content document larger than this fails before it is parsed (5 MiB). */
  documentMaxBytes: countSetting('VITE_DOCUMENT_MAX_BYTES', 5 * 1024 * 1024),
  /**
   * Which ads network fills the slots: in a browser 'house' (our own), 'h5' (Google's H5 Games Ads) or 'none'; in
   * the Android app 'admob' or 'none'.
   */
  adsNetwork: inApp
    ? appAdsNetwork(setting('VITE_APP_ADS_NETWORK', 'admob'))
    : adsNetwork(setting('VITE_ADS_NETWORK', 'house')),
  /** The house network's manifest of creatives. */
  houseAdsManifestUrl: setting('VITE_HOUSE_ADS_MANIFEST', servedUrl('ads/house.json')),
  bannerUnitId: inApp
    ? setting('VITE_ADMOB_BANNER_ID', ADMOB_TEST_UNITS.banner)
    : setting('VITE_BANNER_UNIT_ID', 'house-banner-main'),
  interstitialUnitId: inApp
    ? setting('VITE_ADMOB_INTERSTITIAL_ID', ADMOB_TEST_UNITS.interstitial)
    : setting('VITE_INTERSTITIAL_UNIT_ID', 'house-interstitial-main'),
  rewardedUnitId: inApp
    ? setting('VITE_ADMOB_REWARDED_ID', ADMOB_TEST_UNITS.rewarded)
    : setting('VITE_REWARDED_UNIT_ID', 'house-rewarded-main'),
  /**
   * Where error reports go: a Sentry DSN. Empty (the default): no reports, no switch for them in the settings, and
   * the SDK is never loaded.
   */
  sentryDsn: setting('VITE_SENTRY_DSN', ''),
  /** The version reports name: package.json's, written in by the build (vite.config.ts). */
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : 'unknown',
  /** The AdSense publisher id the H5 Games Ads network serves for ("ca-pub-…"); that network needs one. */
  h5PublisherId: setting('VITE_H5_PUBLISHER_ID', ''),
  /** The H5 network's display unit (its slot id) for the banner; none leaves the banner slot empty. */
  h5BannerSlot: setting('VITE_H5_BANNER_SLOT', ''),
  /** Whether the H5 network serves its test ads (`data-adbreak-test`): 'on' outside a real deployment. */
  h5TestAds: setting('VITE_H5_TEST_ADS', 'off') === 'on',
  /** Where a share from the Android app sends people: the app's store listing. */
  storeAddress: setting('VITE_STORE_ADDRESS', 'https://play.google.com/store/apps/details?id=app.birrquiz.game'),
} as const;

export type AdsNetwork = 'house' | 'h5' | 'admob' | 'none';

/** A browser's network name as given; anything else plays without ads rather than with one nobody chose. */
function adsNetwork(name: string): AdsNetwork {
  return name === 'house' || name === 'h5' ? name : 'none';
}

/** The Android app's: AdMob, or none. */
function appAdsNetwork(name: string): AdsNetwork {
  return name === 'admob' ? name : 'none';
}
