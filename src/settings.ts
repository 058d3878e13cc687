/**
 * Build-time configuration, from Vite's `import.meta.env` (VITE_* variables) with defaults
 * that play offline on the local server.
 */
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

export const settings = {
  /** The questions document: a JSON array of question rows. */
  questionsUrl: setting('VITE_QUESTIONS_URL', servedUrl('content/questions.json')),
  /** The languages document: a JSON array of language rows. */
  languagesUrl: setting('VITE_LANGUAGES_URL', servedUrl('content/languages.json')),
  /** A content document that leaves the game waiting this long (for its answer, or for more of its body) fails. */
  documentTimeoutMs: countSetting('VITE_DOCUMENT_TIMEOUT_MS', 10_000),
  /** A content document larger than this fails before it is parsed (5 MiB). */
  documentMaxBytes: countSetting('VITE_DOCUMENT_MAX_BYTES', 5 * 1024 * 1024),
  /** Which ads network fills the slots: 'house' (our own), 'h5' (Google's H5 Games Ads) or 'none'. */
  adsNetwork: adsNetwork(setting('VITE_ADS_NETWORK', 'house')),
  /** The house network's manifest of creatives. */
  houseAdsManifestUrl: setting('VITE_HOUSE_ADS_MANIFEST', servedUrl('ads/house.json')),
  bannerUnitId: setting('VITE_BANNER_UNIT_ID', 'house-banner-main'),
  interstitialUnitId: setting('VITE_INTERSTITIAL_UNIT_ID', 'house-interstitial-main'),
  /**
   * Where error reports go: a Sentry DSN. Empty (the default): no reports, no switch for them in the settings, and
   * the SDK is never loaded.
   */
  sentryDsn: setting('VITE_SENTRY_DSN', ''),
  /** The version reports name: package.json's, written in by the build (vite.config.ts). */
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : 'unknown',
  rewardedUnitId: setting('VITE_REWARDED_UNIT_ID', 'house-rewarded-main'),
  /** The AdSense publisher id the H5 Games Ads network serves for ("ca-pub-…"); that network needs one. */
  h5PublisherId: setting('VITE_H5_PUBLISHER_ID', ''),
  /** The H5 network's display unit (its slot id) for the banner; none leaves the banner slot empty. */
  h5BannerSlot: setting('VITE_H5_BANNER_SLOT', ''),
  /** Whether the H5 network serves its test ads (`data-adbreak-test`): 'on' outside a real deployment. */
  h5TestAds: setting('VITE_H5_TEST_ADS', 'off') === 'on',
} as const;

export type AdsNetwork = 'house' | 'h5' | 'none';

/** A network name as given; anything else plays without ads rather than with one nobody chose. */
function adsNetwork(name: string): AdsNetwork {
  return name === 'house' || name === 'h5' ? name : 'none';
}
