/** What goes to the system share sheet. */
export interface ShareData {
  title: string;
  text: string;
  url: string;
  files?: File[];
}

export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** The system share sheet, the clipboard and outside links: nothing here sends anything by itself. */
export interface ShareService {
  /** Whether the phone has a share sheet at all. */
  readonly canShare: boolean;
  /** Whether the share sheet takes these files. */
  canShareFiles(files: File[]): boolean;
  /** Opens the share sheet; settles with what the player did. */
  share(data: ShareData): Promise<ShareOutcome>;
  /** Puts the text on the clipboard; resolves whether it got there. */
  copyText(text: string): Promise<boolean>;
  /** The game's own address, for the link in a share. */
  appAddress(): string;
}

/** `navigator.share`, `navigator.canShare` and `navigator.clipboard` where the browser has them. */
export function createWebShare(
  nav: Navigator | undefined = globalThis.navigator,
  base: () => string = () => document.baseURI,
): ShareService {
  return {
    get canShare() {
      return typeof nav?.share === 'function';
    },
    canShareFiles(files) {
      try {
        return typeof nav?.canShare === 'function' && nav.canShare({ files });
      } catch {
        return false;
      }
    },
    async share(data) {
      if (typeof nav?.share !== 'function') return 'failed';
      try {
        await nav.share(data.files ? data : { title: data.title, text: data.text, url: data.url });
        return 'shared';
      } catch (error) {
        // The player closing the sheet is an AbortError; anything else is a sheet that could not open.
        return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';
      }
    },
    async copyText(text) {
      try {
        if (!nav?.clipboard?.writeText) return false;
        await nav.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
    appAddress: base,
  };
}

/** A share double: a share sheet (or none) that records what it was given. */
export function createFakeShare(
  options: { sheet?: boolean; files?: boolean; outcome?: ShareOutcome; clipboard?: boolean } = {},
): ShareService & { shared: ShareData[]; copied: string[] } {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  return {
    shared,
    copied,
    canShare: options.sheet ?? true,
    canShareFiles: () => options.files ?? true,
    async share(data) {
      shared.push(data);
      return options.outcome ?? 'shared';
    },
    async copyText(text) {
      if (options.clipboard === false) return false;
      copied.push(text);
      return true;
    },
    appAddress: () => 'https://birrquiz.test/',
  };
}
