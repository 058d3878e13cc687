export interface HttpResponse {
  status: number;
  /** The body's bytes, undecoded. */
  body: Uint8Array;
}

export interface Http {
  /** A plain GET without extra headers; rejects when there is no connection. */
  get(url: string): Promise<HttpResponse>;
}

export function createWebHttp(): Http {
  return {
    async get(url) {
      const response = await fetch(url, { cache: 'no-store' });
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    },
  };
}

type StubAnswer = HttpResponse | Error | ((url: string) => HttpResponse | Error | Promise<HttpResponse>);

/** Answers GETs from a table of URLs; an unknown URL fails like a missing connection. */
export function createStubHttp(answers: Record<string, StubAnswer>): Http & { requests: string[] } {
  const requests: string[] = [];
  return {
    requests,
    async get(url) {
      requests.push(url);
      const answer = answers[url];
      const value = typeof answer === 'function' ? await answer(url) : answer;
      if (value === undefined) throw new TypeError('Failed to fetch');
      if (value instanceof Error) throw value;
      return value;
    },
  };
}

/** A response with `text` encoded as UTF-8. */
export function textResponse(text: string, status = 200): HttpResponse {
  return { status, body: new TextEncoder().encode(text) };
}
