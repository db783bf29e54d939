/**
 * An HTTP transport over node's own http module, for tests that talk to the local content server
 * (the test environment's fetch is not a network client). As fetch does, it follows redirects and
 * tells the final address; the body is a web stream, as in a browser.
 */
import http from 'node:http';
import { Readable } from 'node:stream';
import type { HttpResponse, HttpTransport } from '../../platform/http';

const MAX_REDIRECTS = 20;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

type Init = Parameters<HttpTransport>[1];

function once(url: string, init: Init, hops: number): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, signal: init.signal },
      (res) => {
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        if (REDIRECTS.has(status) && location && hops < MAX_REDIRECTS) {
          res.resume();
          // 303, and 301/302 after a POST, go on as a GET without a body, as fetch does.
          const asGet = status === 303 || ((status === 301 || status === 302) && init.method === 'POST');
          const next: Init = asGet ? { ...init, method: 'GET', body: undefined } : init;
          once(new URL(location, url).toString(), next, hops + 1).then(resolve, reject);
          return;
        }
        let used = false;
        const take = () => {
          if (used) throw new TypeError('Body already read');
          used = true;
        };
        const bytes = async () => {
          take();
          const chunks: Buffer[] = [];
          for await (const chunk of res) chunks.push(chunk as Buffer);
          return Buffer.concat(chunks);
        };
        const response: HttpResponse = {
          ok: status >= 200 && status < 300,
          status,
          url,
          headers: { get: (name) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
          text: async () => (await bytes()).toString('utf8'),
          json: async () => JSON.parse((await bytes()).toString('utf8')) as unknown,
          arrayBuffer: async () => {
            const buffer = await bytes();
            return buffer.buffer.slice(
              buffer.byteOffset,
              buffer.byteOffset + buffer.byteLength,
            ) as ArrayBuffer;
          },
          body: {
            getReader: () => {
              take();
              const stream = Readable.toWeb(res) as unknown as ReadableStream<Uint8Array>;
              const reader = stream.getReader();
              // Node hands out Buffers; the app reads plain byte arrays.
              return {
                read: async () => {
                  const { done, value } = await reader.read();
                  return done ? { done, value: undefined } : { done, value: new Uint8Array(value) };
                },
                cancel: async () => {
                  request.destroy();
                  await reader.cancel().catch(() => undefined);
                },
              };
            },
          },
        };
        resolve(response);
      },
    );
    request.on('error', reject);
    if (init.body !== undefined)
      request.write(typeof init.body === 'string' ? init.body : Buffer.from(init.body as ArrayBuffer));
    request.end();
  });
}

export const nodeHttpTransport: HttpTransport = (url, init) => once(url, init, 0);
