/** Resolves an asset name such as "assets/icons/light.png" against the app's base URL. */
export { servedUrl as assetUrl } from './served';
