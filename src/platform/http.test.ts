// The web adapter's download limits, against a fetch that answers the way a browser's does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebHttp } from './http';

/** A fetch whose body arrives in the parts `send` pushes; it fails with the signal's reason when aborted. */
function slowFetch(headers: Record<string, string> = {}) {
  let push!: (part: Uint8Array | null) => void;
  let answer!: () => void;
  let cancelled = false;
  const fetch = vi.fn((_url: string, init: RequestInit) => {
    const signal = init.signal!;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (part) => (part ? controller.enqueue(part) : controller.close());
        signal.addEventListener('abort', () => controller.error(signal.reason));
      },
      cancel() {
        cancelled = true;
      },
    });
    return new Promise<Response>((resolve, reject) => {
      answer = () => resolve(new Response(body, { status: 200, headers }));
      signal.addEventListener('abort', () => reject(signal.reason));
    });
  });
  return {
    fetch,
    answer: () => answer(),
    send: (part: Uint8Array | null) => push(part),
    cancelled: () => cancelled,
  };
}

let server: ReturnType<typeof slowFetch>;
beforeEach(() => {
  vi.useFakeTimers();
  server = slowFetch();
  vi.stubGlobal('fetch', server.fetch);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const bytes = (n: number) => new Uint8Array(n).fill(65);

describe('web downloads', () => {
  it('fail when the server does not answer within the time limit', async () => {
    const got = createWebHttp().get('/doc.json', { timeoutMs: 10_000 });
    const outcome = expect(got).rejects.toThrow('no answer within 10000 ms');
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
    await expect(got).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('go on while the body keeps coming, and fail when it stops for the time limit', async () => {
    const got = createWebHttp().get('/doc.json', { timeoutMs: 10_000 });
    const outcome = expect(got).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(9_000);
    server.answer();
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(9_000);
      server.send(bytes(10));
    }
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
  });

  it('answer the whole body within the limits', async () => {
    const got = createWebHttp().get('/doc.json', { timeoutMs: 10_000, maxBytes: 20 });
    server.answer();
    server.send(bytes(10));
    server.send(bytes(10));
    server.send(null);
    expect((await got).body).toEqual(bytes(20));
  });

  it('stop reading a body above the size limit', async () => {
    const got = createWebHttp().get('/doc.json', { maxBytes: 20 });
    server.answer();
    server.send(bytes(15));
    server.send(bytes(15));
    await expect(got).rejects.toThrow('the document is larger than 20 bytes');
    expect(server.cancelled()).toBe(true);
  });

  it('refuse a declared length above the size limit before reading', async () => {
    server = slowFetch({ 'content-length': '21' });
    vi.stubGlobal('fetch', server.fetch);
    const got = createWebHttp().get('/doc.json', { maxBytes: 20 });
    server.answer();
    await expect(got).rejects.toBeInstanceOf(RangeError);
  });

  it('without limits wait as long as it takes', async () => {
    const got = createWebHttp().get('/doc.json');
    await vi.advanceTimersByTimeAsync(600_000);
    server.answer();
    server.send(bytes(3));
    server.send(null);
    expect((await got).body).toHaveLength(3);
  });
});
