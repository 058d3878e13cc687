// The app's stylesheet, which the built page preloads without applying it so that no paint waits for it: applied
// here, before the app is drawn. The dev server brings its styles with the script, and the page has no such preload.

/** Applies the preloaded stylesheets and resolves once they are in use (or failed); at once where there are none. */
export function appStylesReady(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const preloads = document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"][data-app-styles]');
  return Promise.all(
    Array.from(preloads, (preload) => {
      const sheet = document.createElement('link');
      sheet.rel = 'stylesheet';
      sheet.href = preload.href;
      if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
      const applied = new Promise<void>((resolve) => {
        sheet.addEventListener('load', () => resolve(), { once: true });
        sheet.addEventListener('error', () => resolve(), { once: true });
      });
      preload.after(sheet);
      return applied;
    }),
  ).then(() => {});
}
