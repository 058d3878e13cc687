// The house network as the web page runs it, in a file of its own that the page fetches once the first question's
// downloads are done (`createDeferredAds`): the creatives' pictures are held to the same order.
import { createHouseAds, type HouseAdsOptions } from './house-ads';
import { downloadPicture, type ImageLoader } from './house-ads-network';
import { laterDownloads } from './load-order';

export function createWebHouseAds(options: Omit<HouseAdsOptions, 'loadImage'>) {
  const download = downloadPicture(options.http);
  const loadImage: ImageLoader = (url, within) => laterDownloads().then(() => download(url, within));
  return createHouseAds({ ...options, loadImage });
}
