// Google's H5 Games Ad Placement API as the page reaches it: the network's script, and the queue that carries
// `adBreak` and `adConfig` placements to it (`window.adsbygoogle`, filled before the script has loaded too).
import { AdErrorCode, LoadAdError } from './ads';
import { timeoutError } from './http';

/** What `adBreakDone` is told about a placement. */
export interface PlacementInfo {
  breakType: string;
  breakName: string;
  breakFormat: 'interstitial' | 'reward' | string;
  breakStatus: string;
}

export interface AdBreakPlacement {
  type: 'preroll' | 'start' | 'pause' | 'next' | 'browse' | 'reward';
  name: string;
  beforeAd?(): void;
  afterAd?(): void;
  beforeReward?(showAdFn: () => void): void;
  adDismissed?(): void;
  adViewed?(): void;
  adBreakDone?(placementInfo: PlacementInfo): void;
}

export interface AdConfigPlacement {
  sound?: 'on' | 'off';
  preloadAdBreaks?: 'on' | 'auto';
  onReady?(): void;
}

/** The network's tag. */
export const H5_SCRIPT_URL = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';

export interface H5ScriptOptions {
  publisherId: string;
  /** The network's test ads instead of real ones. */
  testAds?: boolean;
  /** The shortest time the network should leave between two interstitials. */
  frequencyHint?: string;
  /** A script that has not loaded by then counts as failed. */
  timeoutMs?: number;
  /** The page's document and window; the real ones by default. */
  document?: Document;
}

type Queue = { push(placement: object): unknown };

/**
 * The network's script, added to the page once. `ready` settles when it has loaded, and rejects with the SDK's
 * error when it cannot (an error event, or no load within the time limit).
 */
export class H5Script {
  private loading: Promise<void> | null = null;
  private readonly document: Document;

  constructor(private readonly options: H5ScriptOptions) {
    this.document = options.document ?? globalThis.document;
  }

  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /** Hands a placement to the network; before its script is there, the queue keeps it for the script. */
  push(placement: AdBreakPlacement | AdConfigPlacement | Record<string, never>): void {
    const view = this.document.defaultView as (Window & { adsbygoogle?: Queue }) | null;
    if (!view) return;
    view.adsbygoogle ??= [] as unknown as Queue;
    view.adsbygoogle.push(placement);
  }

  private load(): Promise<void> {
    const { publisherId, testAds, frequencyHint, timeoutMs } = this.options;
    return new Promise<void>((resolve, reject) => {
      if (!/^ca-pub-\d+$/.test(publisherId)) {
        reject(new LoadAdError(AdErrorCode.invalidRequest, 'Invalid request: no publisher id is set', 'h5-ads'));
        return;
      }
      const script = this.document.createElement('script');
      script.async = true;
      script.crossOrigin = 'anonymous';
      script.src = `${H5_SCRIPT_URL}?client=${encodeURIComponent(publisherId)}`;
      script.dataset.adClient = publisherId;
      if (frequencyHint) script.dataset.adFrequencyHint = frequencyHint;
      if (testAds) script.dataset.adbreakTest = 'on';
      const fail = (reason: string) => {
        clearTimeout(timer);
        reject(
          new LoadAdError(
            AdErrorCode.networkError,
            `Network error: the ads script could not be loaded (${reason})`,
            'h5-ads',
          ),
        );
      };
      const timer =
        timeoutMs === undefined ? undefined : setTimeout(() => fail(timeoutError(timeoutMs).message), timeoutMs);
      script.addEventListener('load', () => {
        clearTimeout(timer);
        resolve();
      });
      script.addEventListener('error', () => fail('the script failed to load'));
      this.document.head.append(script);
    });
  }
}
