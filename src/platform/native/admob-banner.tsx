// AdMob's banner is a native view over the WebView, not part of the page: the page keeps an empty box of the
// banner's size where it belongs, and the native view shows only while that box is on screen and uncovered.
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { AdSize, BannerAd, BannerAdListener, LoadAdError } from '../ads';

/** The plugin's banner calls. */
export interface NativeBannerCalls {
  showBanner(options: { adId: string; adSize: 'BANNER'; position: 'BOTTOM_CENTER'; margin: number }): Promise<void>;
  hideBanner(): Promise<void>;
  removeBanner(): Promise<void>;
}

export interface BannerHost {
  /** Resolves once the SDK may request ads; rejects with the reason it may not. */
  ready(): Promise<void>;
  /** Whether a full-screen ad is up. */
  covered(): boolean;
  forget(): void;
  log(line: string): void;
}

/** The one native banner view there is: the banner that shows in it now. */
const nativeView: { owner: AdMobBanner | null } = { owner: null };

/** Whether the box is on screen and nothing covers it: not gone, not under another route, not empty. */
export function boxShows(box: Element | null): boolean {
  if (!box?.isConnected || box.closest('[inert]') || box.closest('[aria-hidden="true"]')) return false;
  const { width, height } = box.getBoundingClientRect();
  return width > 0 && height > 0 && document.visibilityState !== 'hidden';
}

export class AdMobBanner implements BannerAd {
  private box: Element | null = null;
  private wanted = false;
  private disposed = false;
  private settled = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly calls: NativeBannerCalls,
    private readonly host: BannerHost,
  ) {}

  async load(): Promise<void> {
    try {
      await this.host.ready();
    } catch (error) {
      this.failed(error as LoadAdError);
      return;
    }
    this.wanted = true;
    this.coverChanged();
  }

  /** Shows the native view over the box when the box shows, hides it when something covers it. */
  coverChanged(): void {
    if (this.disposed || !this.wanted) return;
    const shows = boxShows(this.box) && !this.host.covered();
    if (shows && nativeView.owner !== this) {
      nativeView.owner = this;
      const margin = Math.max(0, Math.round(window.innerHeight - (this.box?.getBoundingClientRect().bottom ?? 0)));
      this.call('showBanner', () =>
        this.calls.showBanner({ adId: this.adUnitId, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin }),
      );
    } else if (!shows && nativeView.owner === this) {
      nativeView.owner = null;
      this.call('hideBanner', () => this.calls.hideBanner());
    }
  }

  loaded(): void {
    if (nativeView.owner !== this || this.settled || this.disposed) return;
    this.settled = true;
    this.listener.onAdLoaded?.(this);
  }

  failed(error: LoadAdError): void {
    if (this.disposed || (this.wanted && nativeView.owner !== this)) return;
    this.listener.onAdFailedToLoad?.(this, error);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.host.forget();
    if (nativeView.owner === this) {
      nativeView.owner = null;
      this.call('removeBanner', () => this.calls.removeBanner());
    }
  }

  view() {
    return <NativeBannerBox banner={this} />;
  }

  /** The box the page keeps for the native view; null when it leaves the page. */
  place(box: Element | null): void {
    this.box = box;
    this.coverChanged();
  }

  private call(what: string, call: () => Promise<void>): void {
    void call().catch((error: unknown) => this.host.log(`AdMob ${what} failed: ${error}`));
  }
}

/** The empty box of the banner's size; it follows what may cover it: routes above, the page hidden, a resize. */
function NativeBannerBox(props: { banner: AdMobBanner }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const { banner } = props;
    banner.place(box.current);
    const check = () => banner.coverChanged();
    const watcher = new MutationObserver(check);
    watcher.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert', 'aria-hidden'] });
    window.addEventListener('resize', check);
    document.addEventListener('visibilitychange', check);
    return () => {
      watcher.disconnect();
      window.removeEventListener('resize', check);
      document.removeEventListener('visibilitychange', check);
      banner.place(null);
    };
  }, [props.banner]);
  const { width, height } = props.banner.size;
  return <div ref={box} data-native-banner="" style={{ width: `${width}px`, height: `${height}px` }} />;
}
