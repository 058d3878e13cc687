// Compressed copies of the build's text files (name.br and name.gz beside name), for hosts that serve them, and the
// preview server's negotiation of them: a request that accepts Brotli gets the .br copy, else one that accepts gzip
// the .gz, else the file itself.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The types of the files that are worth compressing. */
export const COMPRESSIBLE_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};
/** Smaller files go as they are: a copy would save less than its headers cost. */
const SMALLEST_BYTES = 1024;

const ENCODINGS = [
  { name: 'br', suffix: '.br', compress: (body: Buffer) => brotliCompressSync(body, brotliOptions(body)) },
  { name: 'gzip', suffix: '.gz', compress: (body: Buffer) => gzipSync(body, { level: 9 }) },
] as const;

function brotliOptions(body: Buffer) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes the copies of every compressible file under `dir` that compression makes smaller; returns their paths. */
export function writeCompressedCopies(dir: string): string[] {
  const written: string[] = [];
  for (const file of filesUnder(dir)) {
    if (!(extname(file) in COMPRESSIBLE_TYPES)) continue;
    const body = readFileSync(file);
    if (body.length < SMALLEST_BYTES) continue;
    for (const encoding of ENCODINGS) {
      const copy = encoding.compress(body);
      if (copy.length >= body.length) continue;
      writeFileSync(file + encoding.suffix, copy);
      written.push(file + encoding.suffix);
    }
  }
  return written;
}

/** The copy to send for a request's Accept-Encoding, among those that exist beside `file`. */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  exists: (suffix: string) => boolean,
): (typeof ENCODINGS)[number] | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const wildcard = accepted.get('*');
  return ENCODINGS.find((encoding) => {
    const q = accepted.get(encoding.name) ?? wildcard ?? 0;
    return q > 0 && exists(encoding.suffix);
  });
}

/** The preview server's handler: a compressed copy where one fits the request, else on to the plain file. */
export function servePrecompressed(root: string) {
  const dir = resolve(root);
  return (request: IncomingMessage, response: ServerResponse, next: () => void) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return next();
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      return next();
    }
    let file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(dir + sep)) return next();
    if (!existsSync(file) && !extname(file)) file = join(dir, 'index.html');
    const type = COMPRESSIBLE_TYPES[extname(file)];
    if (!type || !existsSync(file)) return next();
    const encoding = chooseEncoding(request.headers['accept-encoding'], (suffix) => existsSync(file + suffix));
    response.setHeader('Vary', 'Accept-Encoding');
    if (!encoding) return next();
    const body = readFileSync(file + encoding.suffix);
    response.writeHead(200, {
      'Content-Type': type,
      'Content-Encoding': encoding.name,
      'Content-Length': String(body.length),
      'Cache-Control': 'no-cache',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  };
}

export function compressedCopies(): Plugin {
  let outDir = 'dist';
  return {
    name: 'birr-quiz-compressed-copies',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other plugin has written its files (the service worker among them).
    closeBundle: { order: 'post', sequential: true, handler: () => void writeCompressedCopies(outDir) },
    configurePreviewServer(server) {
      server.middlewares.use(servePrecompressed(resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
