// Bytes to a JSON value, with a message a content editor can act on when they are not one.

import type { Problem } from './problems';

/** Byte offset of the first malformed UTF-8 sequence, or -1 when the bytes are well formed. */
export function firstInvalidUtf8Offset(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] ?? 0;
    let need: number;
    let min: number;
    if (b < 0x80) {
      i += 1;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      min = 0x10000;
    } else {
      return i;
    }
    let cp = b & (0xff >> (need + 2));
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return i;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return i;
    i += need + 1;
  }
  return -1;
}

/** Decodes UTF-8 strictly; a byte-order mark is reported, since a JSON parser rejects it. */
export function decodeUtf8(bytes: Uint8Array): { text: string } | { problem: Problem } {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    const at = firstInvalidUtf8Offset(bytes);
    return {
      problem: {
        severity: 'error',
        message: `is not valid UTF-8${at >= 0 ? ` (bad byte 0x${(bytes[at] ?? 0).toString(16).padStart(2, '0')} at offset ${at})` : ''}`,
      },
    };
  }
  if (text.startsWith('\uFEFF')) {
    return { problem: { severity: 'error', message: 'starts with a byte-order mark; save it as UTF-8 without BOM' } };
  }
  return { text };
}

/** Parses JSON text; an HTML page (an error page or a login wall) gets a message of its own. */
export function parseJson(text: string): { value: unknown } | { problem: Problem } {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    const head = text.trimStart().slice(0, 200).toLowerCase();
    if (head.startsWith('<!doctype html') || head.startsWith('<html') || head.startsWith('<')) {
      return { problem: { severity: 'error', message: 'is not JSON: it looks like an HTML page' } };
    }
    if (text.trim() === '') return { problem: { severity: 'error', message: 'is empty, not JSON' } };
    const reason = error instanceof Error ? error.message : String(error);
    return { problem: { severity: 'error', message: `is not valid JSON: ${reason}` } };
  }
}
