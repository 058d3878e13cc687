/** A path served with the app (e.g. "assets/icons/light.png"), resolved against the app's base URL. */
export function servedUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
