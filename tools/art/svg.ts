// Small helpers for writing SVG by hand and rasterising it.
import { Resvg } from '@resvg/resvg-js';

/** A whole SVG document of the given pixel size. */
export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** How big to rasterise: the document's own size, scaled to a width, or stretched to both sides. */
export interface RasterSize {
  width?: number;
  height?: number;
}

/**
 * Rasterise an SVG document at its own size, scaled to `width` pixels wide (height in proportion), or with both
 * sides given stretched to exactly that size, as a picture drawn with "fill" is.
 */
export function renderPng(svg: string, size: RasterSize = {}): Buffer {
  const { width, height } = size;
  const source = width && height ? stretched(svg, width, height) : svg;
  const resvg = new Resvg(source, {
    font: { loadSystemFonts: false },
    fitTo: width && !height ? { mode: 'width', value: width } : { mode: 'original' },
    background: 'rgba(0,0,0,0)',
  });
  return resvg.render().asPng();
}

/** The same document with its root sized `width` by `height` and its view box filling that box exactly. */
function stretched(svg: string, width: number, height: number): string {
  return svg.replace(/^<svg\b[^>]*>/, (root) =>
    root
      .replace(/\swidth="[^"]*"/, ` width="${width}"`)
      .replace(/\sheight="[^"]*"/, ` height="${height}"`)
      .replace(/>$/, ' preserveAspectRatio="none">'),
  );
}

export type Stops = Array<[number, string] | [number, string, number]>;

function stopTags(stops: Stops): string {
  return stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('');
}

/** A linear gradient running from (x1,y1) to (x2,y2) in the filled shape's bounding box (0..1). */
export function linear(id: string, stops: Stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags(stops)}</linearGradient>`;
}

/** A linear gradient in user space, for strokes and shapes that share one ramp. */
export function linearUser(id: string, stops: Stops, x1: number, y1: number, x2: number, y2: number): string {
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    `${stopTags(stops)}</linearGradient>`
  );
}

/** A radial gradient in user space. */
export function radial(id: string, stops: Stops, cx: number, cy: number, r: number, fx = cx, fy = cy): string {
  return (
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">` +
    `${stopTags(stops)}</radialGradient>`
  );
}

/** A soft Gaussian blur filter. */
export function blur(id: string, deviation: number): string {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${deviation}"/></filter>`
  );
}

/** Points of a regular star with `points` tips, as an SVG points list. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, points = 5, turn = -90): string {
  const out: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((turn + (i * 180) / points) * Math.PI) / 180;
    out.push(`${fmt(cx + r * Math.cos(a))},${fmt(cy + r * Math.sin(a))}`);
  }
  return out.join(' ');
}

/** A four-pointed sparkle as a path with curved flanks. */
export function sparklePath(cx: number, cy: number, r: number): string {
  const k = r * 0.18;
  return (
    `M${fmt(cx)} ${fmt(cy - r)} Q${fmt(cx + k)} ${fmt(cy - k)} ${fmt(cx + r)} ${fmt(cy)} ` +
    `Q${fmt(cx + k)} ${fmt(cy + k)} ${fmt(cx)} ${fmt(cy + r)} Q${fmt(cx - k)} ${fmt(cy + k)} ${fmt(cx - r)} ${fmt(cy)} ` +
    `Q${fmt(cx - k)} ${fmt(cy - k)} ${fmt(cx)} ${fmt(cy - r)}Z`
  );
}

/** Round to two decimals (or `decimals`) for compact output. */
export function fmt(n: number, decimals = 2): string {
  const scale = 10 ** decimals;
  return String(Math.round(n * scale) / scale);
}

/** A small deterministic random generator so every run draws the same picture. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A bar with pointed (hexagonal) ends filling x0..x1, y0..y1; `tip` is how far the point reaches in from each end.
 */
export function hexBar(x0: number, y0: number, x1: number, y1: number, tip: number): string {
  const my = (y0 + y1) / 2;
  return (
    `M${fmt(x0)} ${fmt(my)} L${fmt(x0 + tip)} ${fmt(y0)} H${fmt(x1 - tip)} L${fmt(x1)} ${fmt(my)} ` +
    `L${fmt(x1 - tip)} ${fmt(y1)} H${fmt(x0 + tip)} Z`
  );
}

/** A pill (stadium) path. */
export function pill(x: number, y: number, w: number, h: number): string {
  const r = h / 2;
  return (
    `M${fmt(x + r)} ${fmt(y)} H${fmt(x + w - r)} A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(x + w - r)} ${fmt(y + h)} ` +
    `H${fmt(x + r)} A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(x + r)} ${fmt(y)} Z`
  );
}
