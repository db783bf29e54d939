import { requestWith } from './request';
import type { HttpResponse, HttpTransport } from './types';

const ok = { ok: true, status: 200 } as HttpResponse;

describe('requestWith', () => {
  it("rejects as soon as the caller's signal aborts, and aborts the transport's signal too", async () => {
    let seen: AbortSignal | undefined;
    const transport: HttpTransport = (_url, init) => {
      seen = init.signal;
      return new Promise(() => undefined);
    };
    const controller = new AbortController();
    const pending = requestWith(transport, 'http://x.test/', { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError', timedOut: false });
    expect(seen?.aborted).toBe(true);
  });

  it('never starts a request whose signal is already aborted', async () => {
    const transport = jest.fn<ReturnType<HttpTransport>, Parameters<HttpTransport>>(async () => ok);
    const controller = new AbortController();
    controller.abort();
    await expect(
      requestWith(transport, 'http://x.test/', { signal: controller.signal }),
    ).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(transport).not.toHaveBeenCalled();
  });

  it('a late abort after the answer changes nothing', async () => {
    const controller = new AbortController();
    const answer = await requestWith(async () => ok, 'http://x.test/', {
      signal: controller.signal,
      timeoutMs: 50,
    });
    controller.abort();
    expect(answer.status).toBe(200);
  });

  it('a transport that throws at once is a rejection', async () => {
    const transport: HttpTransport = () => {
      throw new TypeError('bad url');
    };
    await expect(requestWith(transport, 'nope', { timeoutMs: 10 })).rejects.toThrow('bad url');
  });
});

describe('requestWith after the headers', () => {
  // A body that never ends and ignores the abort signal, as a stalled connection would.
  function stalledBody() {
    const cancelled = jest.fn(async () => undefined);
    const response = {
      ok: true,
      status: 200,
      headers: { get: () => null },
      text: () => new Promise<string>(() => undefined),
      json: () => new Promise<unknown>(() => undefined),
      arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
      body: { getReader: () => ({ read: () => new Promise<never>(() => undefined), cancel: cancelled }) },
    } as HttpResponse;
    return { transport: (async () => response) as HttpTransport, cancelled };
  }

  const readers: [string, (r: HttpResponse) => Promise<unknown>, boolean][] = [
    ['a streamed read', (r) => r.body!.getReader!().read(), true],
    ['a whole-text read', (r) => r.text(), false],
  ];

  it.each(readers)("the caller's signal ends %s", async (_name, read, streamed) => {
    const { transport, cancelled } = stalledBody();
    const controller = new AbortController();
    const answer = await requestWith(transport, 'http://x.test/', { signal: controller.signal });
    const reading = read(answer);
    controller.abort();
    await expect(reading).rejects.toMatchObject({ name: 'AbortError', timedOut: false });
    // A stream is cancelled too, so that the connection is let go whatever the transport does.
    expect(cancelled).toHaveBeenCalledTimes(streamed ? 1 : 0);
  });

  it.each(readers)('the time-out ends %s', async (_name, read) => {
    jest.useFakeTimers();
    try {
      const { transport } = stalledBody();
      const answer = await requestWith(transport, 'http://x.test/', { timeoutMs: 1000 });
      const reading = read(answer).catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(1000);
      expect(await reading).toMatchObject({ name: 'AbortError', timedOut: true });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
