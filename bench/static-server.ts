// The production build in dist/ served as a static host serves it: the build's Brotli or gzip copy where it wrote
// one and the request accepts it, else gzip made here for text and wasm, the right types, a validator (ETag,
// Last-Modified) on every file and 304 for a request that has it already, on a free loopback port. Beside it, the
// floor pages the benches compare with (bench/floor-pages.ts).
// Benches measure bytes and paints against this, not against the dev server. Every response is logged with the
// bytes it put on the wire, so a bench counts what the page, its workers and its service worker fetched alike.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { COMPRESSIBLE_TYPES } from '../tools/build/compress';
import { floorPage } from './floor-pages';
import { ROOT } from './browser';

const TYPES: Record<string, string> = {
  ...COMPRESSIBLE_TYPES,
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
/** Already compressed formats go as they are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.wasm']);

/** One response as it went on the wire. */
export interface Served {
  path: string;
  status: number;
  /** Status line, headers and body. */
  bytes: number;
  /** Wall-clock milliseconds when the last byte was handed to the socket. */
  endMs: number;
}

export interface StaticServer {
  url: string;
  /** Whether the stylesheets' local() font sources are sent (off: as on a phone without a system Ethiopic face). */
  localFonts: boolean;
  /** Every response from now on goes to `listener` as well, until the returned function is called. */
  watch(listener: (served: Served) => void): () => void;
  close(): Promise<void>;
}

interface Prepared {
  body: Buffer;
  /** The encoding the body is sent in, if any. */
  encoded: { name: string; body: Buffer } | undefined;
  etag: string;
  modified: string;
}

export async function serveDist(folder = join(ROOT, 'dist')): Promise<StaticServer> {
  const dir = resolve(folder);
  const prepared = new Map<string, Prepared>();
  const listeners = new Set<(served: Served) => void>();
  const state = { localFonts: true };
  /** A copy the build wrote beside the file, if the request accepts its encoding. */
  const copy = async (file: string, accepted: string): Promise<Prepared['encoded']> => {
    for (const [name, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ] as const) {
      if (!new RegExp(`\\b${name}\\b`).test(accepted)) continue;
      const body = await readFile(file + suffix).catch(() => undefined);
      if (body) return { name, body };
    }
    if (COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(accepted))
      return { name: 'gzip', body: gzipSync(await readFile(file), { level: 9 }) };
    return undefined;
  };
  const prepare = async (file: string, accepted: string): Promise<Prepared> => {
    const key = `${file} ${accepted} ${state.localFonts}`;
    const known = prepared.get(key);
    if (known) return known;
    const [original, info] = await Promise.all([readFile(file), stat(file)]);
    const body = !state.localFonts && extname(file) === '.css' ? withoutLocalFonts(original) : original;
    const entry: Prepared = {
      body,
      encoded: body === original ? await copy(file, accepted) : { name: 'gzip', body: gzipSync(body) },
      etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`,
      modified: info.mtime.toUTCString(),
    };
    prepared.set(key, entry);
    return entry;
  };
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const send = (status: number, headers: Record<string, string>, body: Buffer | string = '') => {
      const length = Buffer.byteLength(body);
      const all = { ...headers, 'content-length': String(length) };
      const head = Object.entries(all).reduce((sum, [name, value]) => sum + name.length + value.length + 4, 0);
      response.on('finish', () => {
        for (const listener of listeners) listener({ path, status, bytes: 17 + head + length, endMs: Date.now() });
      });
      response.writeHead(status, all).end(body);
    };
    try {
      const floor = await floorPage(path, dir);
      if (floor) {
        send(200, { 'content-type': floor.type, 'cache-control': 'no-cache' }, floor.body);
        return;
      }
      let file = normalize(join(dir, path));
      if (!file.startsWith(dir + sep) && file !== dir) throw new Error('outside');
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      const entry = await prepare(file, String(request.headers['accept-encoding'] ?? ''));
      const etag = entry.encoded ? entry.etag.replace(/"$/, `-${entry.encoded.name}"`) : entry.etag;
      const headers: Record<string, string> = {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        etag,
        'last-modified': entry.modified,
        vary: 'accept-encoding',
      };
      if (request.headers['if-none-match'] === etag) {
        send(304, headers);
        return;
      }
      if (entry.encoded) headers['content-encoding'] = entry.encoded.name;
      send(200, headers, entry.encoded ? entry.encoded.body : entry.body);
    } catch {
      send(404, {});
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    get localFonts() {
      return state.localFonts;
    },
    set localFonts(on: boolean) {
      state.localFonts = on;
    },
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A stylesheet without its local() font sources: each face then loads its own file. */
function withoutLocalFonts(css: Buffer): Buffer {
  return Buffer.from(css.toString('utf8').replace(/local\("[^"]*"\)\s*,\s*/g, ''));
}
