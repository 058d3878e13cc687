// What a generator hands to the build: a file under public/assets/ and how to make its bytes.
import { renderPng } from './svg';

export interface Asset {
  /** Path under public/assets/, e.g. "icons/play.png". */
  path: string;
  make: () => Buffer | string;
}

/** An icon PNG rasterised from an SVG document at the document's own size. */
export function pngIcon(name: string, svg: () => string): Asset {
  return { path: `icons/${name}`, make: () => renderPng(svg()) };
}

/** An icon kept as SVG. */
export function svgIcon(name: string, svg: () => string): Asset {
  return { path: `icons/${name}`, make: () => svg() + '\n' };
}
