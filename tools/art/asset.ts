// What a generator hands to the build: a file under public/ and how to make its bytes.
import { compressPng, type PngCompression } from './compress';
import { type RasterSize, renderPng } from './svg';

export interface Asset {
  /** Path under public/assets/, e.g. "icons/play.png"; a leading "/" means under public/ itself ("/favicon.png"). */
  path: string;
  make: () => Buffer | string | Promise<Buffer | string>;
}

/**
 * A bitmap rasterised from an SVG document and compressed. Give `width` (and `height` for a picture the screens
 * stretch) at no more than twice the size the screens draw it; without either it keeps the document's own size.
 */
export type BitmapOptions = RasterSize & PngCompression;

/** An icon PNG rasterised from an SVG document. */
export function pngIcon(name: string, svg: () => string, options: BitmapOptions = {}): Asset {
  return { path: `icons/${name}`, make: () => bitmap(svg(), options) };
}

export function bitmap(svg: string, { width, height, ...compression }: BitmapOptions): Promise<Buffer> {
  return compressPng(renderPng(svg, { width, height }), compression);
}

/** An icon kept as SVG. */
export function svgIcon(name: string, svg: () => string): Asset {
  return { path: `icons/${name}`, make: () => `${svg()}\n` };
}
