// A tiny builder for Lottie (bodymovin 5) animations made only of shape layers.
import { rgba } from './palette';

type Vec = number[];
export type Json = Record<string, unknown>;

export type Ease = 'linear' | 'inOut' | 'out' | 'in';

export interface Key {
  t: number;
  v: number | Vec;
  /** Ease of the segment that starts at this key. */
  ease?: Ease;
  /** Hold this value until the next key (a jump). */
  hold?: boolean;
}

const easing: Record<Ease, { o: [number, number]; i: [number, number] }> = {
  linear: { o: [0, 0], i: [1, 1] },
  inOut: { o: [0.42, 0], i: [0.58, 1] },
  out: { o: [0.2, 0.6], i: [0.4, 1] },
  in: { o: [0.6, 0], i: [0.8, 0.4] },
};

const round = (n: number) => Math.round(n * 100) / 100;
const vec = (v: number | Vec) => (typeof v === 'number' ? [round(v)] : v.map(round));

/** A constant property. */
export function fixed(v: number | Vec): Json {
  return { a: 0, k: typeof v === 'number' ? round(v) : v.map(round) };
}

/** A keyframed property; keys must be in time order. */
export function keys(list: Key[]): Json {
  const k = list.map((key, n) => {
    const out: Json = { t: round(key.t), s: vec(key.v) };
    if (n === list.length - 1) return out;
    if (key.hold) return { ...out, h: 1 };
    const e = easing[key.ease ?? 'inOut'];
    return { ...out, o: { x: [e.o[0]], y: [e.o[1]] }, i: { x: [e.i[0]], y: [e.i[1]] } };
  });
  return { a: 1, k };
}

/** Keys cycling through `values` evenly `repeats` times over [0, op], ending where they start. */
export function cycle(values: Array<number | Vec>, op: number, repeats = 1, ease: Ease = 'inOut', offset = 0): Json {
  const steps = values.length * repeats;
  const list: Key[] = [];
  for (let i = 0; i <= steps; i++) list.push({ t: (i / steps) * op + offset, v: values[i % values.length], ease });
  return keys(list);
}

type Prop = Json | number | Vec;
const prop = (p: Prop | undefined, fallback: number | Vec): Json =>
  p === undefined ? fixed(fallback) : typeof p === 'number' || Array.isArray(p) ? fixed(p) : p;

export interface TransformDef {
  p?: Prop;
  a?: Prop;
  s?: Prop;
  r?: Prop;
  o?: Prop;
}

/** Layer transform. */
function layerTransform(t: TransformDef): Json {
  return {
    o: prop(t.o, 100),
    r: prop(t.r, 0),
    p: prop(t.p, [0, 0, 0]),
    a: prop(t.a, [0, 0, 0]),
    s: prop(t.s, [100, 100, 100]),
  };
}

/** A group of shapes with its own transform (the last item of a group must be its transform). */
export function group(items: Json[], t: TransformDef = {}, nm = 'group'): Json {
  return {
    ty: 'gr',
    nm,
    it: [
      ...items,
      {
        ty: 'tr',
        p: prop(t.p, [0, 0]),
        a: prop(t.a, [0, 0]),
        s: prop(t.s, [100, 100]),
        r: prop(t.r, 0),
        o: prop(t.o, 100),
        sk: fixed(0),
        sa: fixed(0),
      },
    ],
  };
}

export const rect = (x: number, y: number, w: number, h: number, radius = 0): Json => ({
  ty: 'rc',
  d: 1,
  p: fixed([x, y]),
  s: fixed([w, h]),
  r: fixed(radius),
});

export const ellipse = (x: number, y: number, w: number, h: number): Json => ({
  ty: 'el',
  d: 1,
  p: fixed([x, y]),
  s: fixed([w, h]),
});

export const star = (x: number, y: number, outer: number, inner: number, points = 4, rotation = 0): Json => ({
  ty: 'sr',
  d: 1,
  sy: 1,
  pt: fixed(points),
  p: fixed([x, y]),
  r: fixed(rotation),
  or: fixed(outer),
  ir: fixed(inner),
  os: fixed(0),
  is: fixed(0),
});

export interface PathPoint {
  v: [number, number];
  /** In and out tangents, relative to the point. */
  i?: [number, number];
  o?: [number, number];
}

export function path(points: PathPoint[], closed = true): Json {
  return {
    ty: 'sh',
    d: 1,
    ks: {
      a: 0,
      k: {
        c: closed,
        v: points.map((p) => p.v.map(round)),
        i: points.map((p) => p.i ?? [0, 0]),
        o: points.map((p) => p.o ?? [0, 0]),
      },
    },
  };
}

export const polygon = (pts: Array<[number, number]>): Json => path(pts.map((v) => ({ v })));

export const fill = (hex: string, opacity: Prop = 100): Json => ({
  ty: 'fl',
  c: fixed(rgba(hex)),
  o: prop(opacity, 100),
  r: 1,
});

export const stroke = (hex: string, width: number, opacity: Prop = 100): Json => ({
  ty: 'st',
  c: fixed(rgba(hex)),
  o: prop(opacity, 100),
  w: fixed(width),
  lc: 2,
  lj: 2,
});

/** Linear (or radial) gradient fill between two points, stops as [offset, hex]. */
export function gradient(
  stops: Array<[number, string]>,
  from: [number, number],
  to: [number, number],
  radial = false,
): Json {
  const k = stops.flatMap(([o, hex]) => [o, ...rgba(hex).slice(0, 3)]).map(round);
  return {
    ty: 'gf',
    o: fixed(100),
    r: 1,
    t: radial ? 2 : 1,
    s: fixed(from),
    e: fixed(to),
    h: fixed(0),
    a: fixed(0),
    g: { p: stops.length, k: fixed(k) },
  };
}

export interface LayerDef {
  nm: string;
  shapes: Json[];
  t?: TransformDef;
  parent?: string;
  ip?: number;
  op?: number;
}

/** A whole animation; `layers` are listed bottom first. */
export function animation(nm: string, w: number, h: number, fr: number, op: number, layers: LayerDef[]): Json {
  const index = new Map(layers.map((l, n) => [l.nm, n + 1]));
  const built = layers.map((l, n) => {
    const layer: Json = {
      ddd: 0,
      ind: n + 1,
      ty: 4,
      nm: l.nm,
      sr: 1,
      ks: layerTransform(l.t ?? {}),
      ao: 0,
      shapes: l.shapes,
      ip: l.ip ?? 0,
      op: l.op ?? op,
      st: 0,
      bm: 0,
    };
    if (l.parent) {
      const p = index.get(l.parent);
      if (!p) throw new Error(`no layer ${l.parent}`);
      layer.parent = p;
    }
    return layer;
  });
  // Lottie draws the first layer on top.
  return { v: '5.7.4', fr, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers: built.reverse(), markers: [] };
}

/**
 * A star that pops in at frame `from`, is full size `rise` frames later and gone `fade` frames after that,
 * once per loop of `op` frames, turning by `spin` degrees over the loop when given.
 */
export function twinkle(
  nm: string,
  at: [number, number],
  from: number,
  op: number,
  shapes: Json[],
  { rise = 6, fade = 8, spin }: { rise?: number; fade?: number; spin?: number } = {},
): LayerDef {
  const scale = keys([
    { t: 0, v: [0, 0, 100] },
    { t: from, v: [0, 0, 100] },
    { t: from + rise, v: [100, 100, 100] },
    { t: from + rise + fade, v: [0, 0, 100] },
    { t: op, v: [0, 0, 100] },
  ]);
  const t: TransformDef = { p: [at[0], at[1], 0], s: scale };
  if (spin !== undefined)
    t.r = keys([
      { t: 0, v: 0, ease: 'linear' },
      { t: op, v: spin },
    ]);
  return { nm, t, shapes };
}
