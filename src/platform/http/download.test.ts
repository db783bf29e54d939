import { setConfigOverrides } from '../config';
import { downloadBytes, downloadTimeoutMs, DownloadTimeoutError } from './download';
import { setHttpTransport } from './index';
import type { HttpResponse, HttpTransport } from './types';

const URL_OK = 'https://files.example/unit01.zip?token=secret';

function response(bytes: Uint8Array): HttpResponse {
  return {
    ok: true,
    status: 200,
    headers: { get: (name) => (name === 'content-length' ? String(bytes.length) : null) },
    text: async () => '',
    json: async () => null,
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

// Answers after `ms`, and never when `ms` is null; it ignores the abort signal, as a bad client might.
const answeringAfter =
  (ms: number | null): HttpTransport =>
  () =>
    new Promise((resolve) => {
      if (ms !== null) setTimeout(() => resolve(response(new Uint8Array([1, 2, 3]))), ms);
    });

afterEach(() => {
  setHttpTransport();
  setConfigOverrides();
  jest.useRealTimers();
});

it.each([
  ['', 60000],
  ['250', 250],
  ['0', 60000],
  ['-5', 60000],
  ['soon', 60000],
])('the time-out setting %j gives %d ms', (value, expected) => {
  setConfigOverrides({ DOWNLOAD_TIMEOUT_MS: value });
  expect(downloadTimeoutMs()).toBe(expected);
});

it('a server that never answers ends in a time-out error without the address query', async () => {
  jest.useFakeTimers();
  setConfigOverrides({ DOWNLOAD_TIMEOUT_MS: '1000' });
  setHttpTransport(answeringAfter(null));
  const download = downloadBytes(URL_OK);
  const caught = download.catch((error: unknown) => error);
  jest.advanceTimersByTime(1000);
  const error = (await caught) as Error;
  expect(error).toBeInstanceOf(DownloadTimeoutError);
  expect(error.name).toBe('DownloadTimeoutError');
  expect(error.message).toContain('https://files.example/unit01.zip');
  expect(error.message).not.toContain('secret');
});

it('a download that answers in time is not cut and leaves no timer behind', async () => {
  jest.useFakeTimers();
  setConfigOverrides({ DOWNLOAD_TIMEOUT_MS: '1000' });
  setHttpTransport(answeringAfter(900));
  const download = downloadBytes(URL_OK);
  jest.advanceTimersByTime(900);
  await expect(download).resolves.toEqual({ status: 200, bytes: new Uint8Array([1, 2, 3]) });
  expect(jest.getTimerCount()).toBe(0);
});
