/**
 * An HTTP transport over node's own http module, for tests that talk to the local content server
 * (the test environment's fetch is not a network client). The body is a web stream, as in a browser.
 */
import http from 'node:http';
import { Readable } from 'node:stream';
import type { HttpResponse, HttpTransport } from '../../platform/http';

export const nodeHttpTransport: HttpTransport = (url, init) =>
  new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, signal: init.signal },
      (res) => {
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
        const status = res.statusCode ?? 0;
        const response: HttpResponse & { body: unknown } = {
          ok: status >= 200 && status < 300,
          status,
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
          get body() {
            take();
            const stream = Readable.toWeb(res) as unknown as ReadableStream<Uint8Array>;
            const reader = stream.getReader();
            // Node hands out Buffers; the app reads plain byte arrays.
            return {
              getReader: () => ({
                read: async () => {
                  const { done, value } = await reader.read();
                  return done ? { done, value: undefined } : { done, value: new Uint8Array(value) };
                },
              }),
            };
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
