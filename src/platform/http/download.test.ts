import { setConfigOverrides } from '../config';
import {
  downloadBytes,
  downloadLimit,
  downloadTimeoutMs,
  DownloadTimeoutError,
  refuseRedirectElsewhere,
} from './download';
import { setHttpTransport } from './index';
import type { HttpExchange, HttpResponse, HttpTransport } from './types';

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

beforeEach(() => setConfigOverrides({ FILE_STORE_URL: 'https://files.example' }));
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
  setConfigOverrides({ FILE_STORE_URL: 'https://files.example', DOWNLOAD_TIMEOUT_MS: '1000' });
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
  setConfigOverrides({ FILE_STORE_URL: 'https://files.example', DOWNLOAD_TIMEOUT_MS: '1000' });
  setHttpTransport(answeringAfter(900));
  const download = downloadBytes(URL_OK);
  jest.advanceTimersByTime(900);
  await expect(download).resolves.toEqual({ status: 200, bytes: new Uint8Array([1, 2, 3]) });
  expect(jest.getTimerCount()).toBe(0);
});

describe('where a reply may come from', () => {
  it.each<[string, string, string, boolean]>([
    ['the same address', 'http://db.test/a.json', 'http://db.test/a.json', false],
    ['the same origin written anew', 'http://db.test/a%40b.json', 'HTTP://DB.test/a@b.json', false],
    ['the file store', 'http://db.test/a.json', 'https://store.test/f/a.json', false],
    ['the article site', 'http://db.test/a.json', 'https://site.test/wp/a.json', false],
    ['the China server', 'http://db.test/a.json', 'https://cn.test/a.json', false],
    ['a listed http origin', 'http://db.test/a.json', 'http://mirror.test/a.json', false],
    ['an https address elsewhere', 'http://db.test/a.json', 'https://cdn.test/a.json', true],
    ['the http twin of an https origin', 'http://db.test/a.json', 'http://store.test/f/a.json', true],
    ['the file store on another port', 'http://db.test/a.json', 'https://store.test:8443/a.json', true],
    ['an http origin not listed', 'http://db.test/a.json', 'http://evil.test/a.json', true],
  ])('a reply from %s (%p to %p) is refused: %p', (_name, requested, final, refused) => {
    setConfigOverrides({
      HTTP_ALLOWED_ORIGINS: 'http://mirror.test',
      CONTENT_BASE_URL: 'http://db.test/db',
      FILE_STORE_URL: 'https://store.test/f',
      SITE_URL: 'https://site.test',
      CHINA_SERVER_URL: 'https://cn.test/china/',
    });
    const abort = jest.fn();
    const reply = { url: final, abort } as unknown as HttpExchange;
    if (refused) expect(() => refuseRedirectElsewhere(requested, reply)).toThrow('not allowed');
    else refuseRedirectElsewhere(requested, reply);
    expect(abort).toHaveBeenCalledTimes(refused ? 1 : 0);
  });

  it('fetches nothing from an address outside the allowed origins', async () => {
    const transport = jest.fn(answeringAfter(0));
    setHttpTransport(transport);
    await expect(downloadBytes('https://elsewhere.example/unit01.zip')).rejects.toThrow(
      'Download address not allowed: https://elsewhere.example/unit01.zip',
    );
    expect(transport).not.toHaveBeenCalled();
  });
});

describe('size bounds', () => {
  it.each<[string, 'pack' | 'json', number | undefined, Record<string, string>, number]>([
    ['a small JSON file', 'json', 2330, {}, 2330 + 64 * 1024],
    ['a large pack', 'pack', 10_000_000, {}, 11_000_000],
    ['a pack above the maximum', 'pack', 100_000_000, {}, 64 * 1024 * 1024],
    ['a JSON file without a size', 'json', undefined, {}, 8 * 1024 * 1024],
    ['a JSON file under a set maximum', 'json', 2330, { DOWNLOAD_MAX_JSON_BYTES: '1000' }, 1000],
  ])('%s is bounded', (_name, kind, size, settings, limit) => {
    setConfigOverrides(settings);
    expect(downloadLimit(kind, size)).toBe(limit);
  });
});
