// A small synthesiser: voices render into Float32 PCM, and PCM is encoded to MP3.
import { Mp3Encoder } from '@breezystack/lamejs';
import { seeded } from './svg';

export const RATE = 44100;

export const midiHz = (note: number) => 440 * 2 ** ((note - 69) / 12);

/** Add `voice` into `out` at `start` samples, wrapping past the end to the beginning (for loops). */
export function mixWrapped(out: Float32Array, voice: Float32Array, start: number, gain: number): void {
  const n = out.length;
  for (let i = 0; i < voice.length; i++) out[(start + i) % n] += voice[i] * gain;
}

/** Add `voice` into `out` at `start` samples, dropping what runs past the end. */
export function mix(out: Float32Array, voice: Float32Array, start: number, gain: number): void {
  const end = Math.min(out.length, start + voice.length);
  for (let i = Math.max(0, start); i < end; i++) out[i] += voice[i - start] * gain;
}

/** Attack / release envelope over `length` samples (times in seconds). */
function envelope(length: number, attack: number, release: number, i: number): number {
  const a = Math.max(1, attack * RATE);
  const r = Math.max(1, release * RATE);
  return Math.min(1, i / a, (length - i) / r);
}

/** A plucked string (Karplus-Strong), soft like a krar. */
export function pluck(freq: number, seconds: number, seed: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  const period = Math.max(2, Math.round(RATE / freq));
  const line = new Float32Array(period);
  const rand = seeded(seed);
  let lp = 0;
  for (let i = 0; i < period; i++) {
    lp += 0.5 * (rand() * 2 - 1 - lp);
    line[i] = lp;
  }
  const damping = 0.996;
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const k = i % period;
    const cur = line[k];
    const next = 0.5 * (cur + prev) * damping;
    prev = cur;
    line[k] = next;
    out[i] = cur * envelope(out.length, 0.002, 0.05, i);
  }
  return out;
}

/** A soft sustained chord tone: detuned sines with a slow swell. */
export function padTone(freq: number, seconds: number, attack: number, release: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  const detune = [1, 1.0023, 0.9977];
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    let v = 0;
    for (const d of detune) v += Math.sin(2 * Math.PI * freq * d * t);
    v += 0.25 * Math.sin(4 * Math.PI * freq * t);
    out[i] = (v / 3.25) * envelope(out.length, attack, release, i);
  }
  return out;
}

/** A round bass note with a quick attack and gentle decay. */
export function bassTone(freq: number, seconds: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const v = Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t);
    out[i] = v * Math.exp(-t * 1.6) * envelope(out.length, 0.008, 0.12, i);
  }
  return out;
}

/** A hand-drum thump: a sine whose pitch drops fast. */
export function drum(seconds = 0.3, from = 140, to = 55): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    phase += (2 * Math.PI * (to + (from - to) * Math.exp(-t * 30))) / RATE;
    out[i] = Math.sin(phase) * Math.exp(-t * 14) * envelope(out.length, 0.002, 0.02, i);
  }
  return out;
}

/** A short brushed shaker tick: high-passed noise. */
export function shaker(seconds: number, seed: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  const rand = seeded(seed);
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const n = rand() * 2 - 1;
    out[i] = (n - prev) * Math.exp(-(i / RATE) * 60) * envelope(out.length, 0.003, 0.01, i);
    prev = n;
  }
  return out;
}

/** A bell-like chime with slightly stretched partials. */
export function bell(freq: number, seconds: number, decay: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  const partials: Array<[number, number]> = [
    [1, 1],
    [2.01, 0.45],
    [3.02, 0.2],
    [4.23, 0.1],
  ];
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    let v = 0;
    for (const [ratio, amp] of partials)
      v += amp * Math.sin(2 * Math.PI * freq * ratio * t) * Math.exp(-t * decay * ratio);
    out[i] = (v / 1.75) * envelope(out.length, 0.002, 0.03, i);
  }
  return out;
}

/** A buzzy tone (saw plus square through a soft low-pass), with a little vibrato. */
export function buzz(freq: number, seconds: number, cutoff: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / RATE);
  let phase = 0;
  let lp1 = 0;
  let lp2 = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    phase = (phase + (freq * (1 + 0.012 * Math.sin(2 * Math.PI * 7 * t))) / RATE) % 1;
    const raw = 0.6 * (2 * phase - 1) + 0.4 * (phase < 0.5 ? 1 : -1);
    lp1 += k * (raw - lp1);
    lp2 += k * (lp1 - lp2);
    out[i] = lp2 * envelope(out.length, 0.01, 0.12, i);
  }
  return out;
}

/** Scale to the given peak. */
export function normalize(pcm: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const v of pcm) max = Math.max(max, Math.abs(v));
  if (max > 0) for (let i = 0; i < pcm.length; i++) pcm[i] *= peak / max;
  return pcm;
}

/** Encode mono PCM (-1..1) as a constant-bit-rate MP3. */
export function encodeMp3(pcm: Float32Array, kbps: number): Buffer {
  const ints = new Int16Array(pcm.length);
  for (let i = 0; i < pcm.length; i++) ints[i] = Math.max(-32768, Math.min(32767, Math.round(pcm[i] * 32767)));
  const encoder = new Mp3Encoder(1, RATE, kbps);
  const chunks: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < ints.length; i += block) {
    const out = encoder.encodeBuffer(ints.subarray(i, i + block));
    if (out.length) chunks.push(out);
  }
  const tail = encoder.flush();
  if (tail.length) chunks.push(tail);
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)));
}
