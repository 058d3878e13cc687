/** Resolves an asset name such as "assets/icons/light.png" against the app's base URL. */
export function assetUrl(name: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${name}`;
}
