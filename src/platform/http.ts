export interface HttpResponse {
  status: number;
  /** The body's bytes, undecoded. */
  body: Uint8Array;
}

/** Bounds on one download; each is off when unset. */
export interface DownloadLimits {
  /** The longest wait for the response, and then for each next part of its body. */
  timeoutMs?: number;
  /** The largest body accepted; a larger one fails without being read to its end. */
  maxBytes?: number;
}

export interface Http {
  /** A plain GET without extra headers; rejects when there is no connection or a limit is passed. */
  get(url: string, limits?: DownloadLimits): Promise<HttpResponse>;
}

/** The failure of a download that waited longer than its limit. */
export function timeoutError(timeoutMs: number): Error {
  return Object.assign(new Error(`no answer within ${timeoutMs} ms`), { name: 'TimeoutError' });
}

/** The failure of a body larger than its limit. */
export function tooLargeError(maxBytes: number): RangeError {
  return new RangeError(`the document is larger than ${maxBytes} bytes`);
}

export function createWebHttp(): Http {
  return {
    async get(url, limits = {}) {
      const { timeoutMs, maxBytes } = limits;
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Armed for the response, and again for every part of the body: a slow link that keeps sending goes on.
      const arm = () => {
        clearTimeout(timer);
        if (timeoutMs !== undefined) timer = setTimeout(() => controller.abort(timeoutError(timeoutMs)), timeoutMs);
      };
      arm();
      try {
        // Always asked of the host, with the validator (ETag) of the copy the browser kept: an unchanged document
        // then costs a 304 on the link, and its body comes from that copy.
        const response = await fetch(url, { cache: 'no-cache', signal: controller.signal });
        arm();
        const declared = Number(response.headers.get('content-length') ?? Number.NaN);
        if (maxBytes !== undefined && declared > maxBytes) throw tooLargeError(maxBytes);
        return { status: response.status, body: await readBody(response, maxBytes, arm) };
      } catch (error) {
        if (controller.signal.aborted && controller.signal.reason instanceof Error) throw controller.signal.reason;
        controller.abort(); // whatever is still coming is not wanted
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

async function readBody(response: Response, maxBytes: number | undefined, onPart: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onPart();
    size += value.byteLength;
    if (maxBytes !== undefined && size > maxBytes) {
      void reader.cancel().catch(() => {});
      throw tooLargeError(maxBytes);
    }
    parts.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.byteLength;
  }
  return body;
}

type StubAnswer = HttpResponse | Error | ((url: string) => HttpResponse | Error | Promise<HttpResponse>);

/**
 * Answers GETs from a table of URLs; an unknown URL fails like a missing connection. The limits hold as a whole:
 * an answer that takes longer than the time limit fails, and so does a body above the size limit.
 */
export function createStubHttp(answers: Record<string, StubAnswer>): Http & { requests: string[] } {
  const requests: string[] = [];
  return {
    requests,
    async get(url, limits = {}) {
      requests.push(url);
      const answer = answers[url];
      let pending = Promise.resolve(typeof answer === 'function' ? answer(url) : answer);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const { timeoutMs, maxBytes } = limits;
      if (timeoutMs !== undefined) {
        const expired = new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(timeoutError(timeoutMs)), timeoutMs);
        });
        pending = Promise.race([pending, expired]);
      }
      try {
        const value = await pending;
        if (value === undefined) throw new TypeError('Failed to fetch');
        if (value instanceof Error) throw value;
        if (maxBytes !== undefined && value.body.byteLength > maxBytes) throw tooLargeError(maxBytes);
        return value;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** A response with `text` encoded as UTF-8. */
export function textResponse(text: string, status = 200): HttpResponse {
  return { status, body: new TextEncoder().encode(text) };
}
