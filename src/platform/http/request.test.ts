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
