// PNG compression for everything the screens draw: palette quantisation where it looks the same, else lossless.
import sharp from 'sharp';

export interface PngCompression {
  /**
   * Most palette entries when quantising, rounded up to a PNG bit depth (2, 4, 16 or 256); or "lossless" for full
   * RGBA where a palette would show.
   */
  colours?: number | 'lossless';
  /** Error diffusion 0..1 while quantising; flat icons compress better without it. */
  dither?: number;
}

// One thread and no cache: the same input gives the same bytes on every run.
sharp.concurrency(1);
sharp.cache(false);

export async function compressPng(png: Buffer, { colours = 256, dither = 1 }: PngCompression = {}): Promise<Buffer> {
  const image = sharp(png);
  if (colours === 'lossless') {
    return image.png({ compressionLevel: 9, adaptiveFiltering: true, palette: false }).toBuffer();
  }
  return image.png({ palette: true, colours, dither, effort: 10, compressionLevel: 9 }).toBuffer();
}
