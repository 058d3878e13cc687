// The share sheet inside the Android app. Android's WebView has no Web Share, so the sheet is the system's own
// (@capacitor/share); a picture is written to the app's cache first (@capacitor/filesystem) and shared by its uri.
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { createWebShare, type ShareService } from '../share';

/** The plugin calls the adapter makes, so a test can stand in for them. */
export interface NativeSharePlugins {
  share: Pick<SharePlugin, 'share'>;
  filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  /** Where pictures wait to be shared: the plugin's `Directory.Cache`. */
  cacheDirectory: Directory;
}

/** What the system sheet rejects with when the player closes it. */
const CANCELLED = /cancel/i;

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

/**
 * The system share sheet with files; the clipboard as the page has it. A link in a share points to the app's store
 * listing (`storeAddress`): the page's own address inside the app is a local one nobody else can open.
 */
export function createNativeShare(
  plugins: NativeSharePlugins,
  storeAddress: string,
  log: (line: string) => void,
): ShareService {
  const web = createWebShare();
  return {
    canShare: true,
    canShareFiles: () => true,
    async share(data) {
      try {
        const files: string[] = [];
        for (const file of data.files ?? []) {
          const written = await plugins.filesystem.writeFile({
            path: `share/${file.name}`,
            data: await base64Of(file),
            directory: plugins.cacheDirectory,
            recursive: true,
          });
          files.push(written.uri);
        }
        await plugins.share.share({
          title: data.title,
          text: data.text,
          url: data.url,
          dialogTitle: data.title,
          ...(files.length > 0 ? { files } : {}),
        });
        return 'shared';
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        if (CANCELLED.test(message)) return 'cancelled';
        log(`Share failed: ${message}`);
        return 'failed';
      }
    },
    copyText: (text) => web.copyText(text),
    appAddress: () => storeAddress,
  };
}
