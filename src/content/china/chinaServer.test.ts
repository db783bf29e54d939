/*
 * Checks the exact requests made to the China server and the reading of its replies, without a
 * network. A fake transport gives one fixed text to each request and notes the request in `sent`,
 * while downloads land in an in-memory file store that is new for each test. The reply readers and
 * the address builder are tried directly on tables of values.
 */
import { setConfigOverrides } from '../../platform/config';
import { setFiles } from '../../platform/files';
import { createMemoryFiles } from '../../platform/files/treeStore';
import { setHttpTransport, type HttpTransport } from '../../platform/http';
import {
  buildScaleWayPaths,
  fetchChinaFileText,
  fetchChinaLanguageListFile,
  isContentPresent,
  readContentEntry,
} from './chinaServer';

type Sent = { url: string; method?: string; headers?: Record<string, string>; body?: unknown };
let sent: Sent[];

const answer = (text: string): HttpTransport => {
  return async (url, init) => {
    sent.push({ url, method: init.method, headers: init.headers, body: init.body });
    const bytes = new TextEncoder().encode(text);
    return {
      ok: true,
      status: 200,
      headers: { get: () => null },
      // The same text is offered in three forms, so the fake fits whichever way the reply is read.
      text: async () => text,
      json: async () => JSON.parse(text) as unknown,
      arrayBuffer: async () => bytes.buffer as ArrayBuffer,
    };
  };
};

beforeEach(() => {
  sent = [];
  setFiles(createMemoryFiles());
  // The address ends in a slash, yet the urls expected below have just one before the endpoint.
  setConfigOverrides({ CHINA_SERVER_URL: 'https://cn.example/', CHINA_SERVER_TOKEN: 'tok.en.x' });
});
afterEach(() => {
  setConfigOverrides();
  setHttpTransport();
});

it('resolves a path with the token, then fetches the file without it', async () => {
  setHttpTransport(answer('null'));
  const file = await fetchChinaFileText('kavo/content/courses/th/words/1_json');
  // Whole records are compared, so an Authorization header on the second request would fail the
  // test.
  expect(sent).toEqual([
    {
      url: 'https://cn.example/fetchContentByPath',
      method: 'POST',
      headers: { Authorization: 'tok.en.x', 'Content-Type': 'application/json' },
      body: '{"isProd":true,"path":"kavo/content/courses/th/words/1_json"}',
    },
    // A null entry still asks for the file, with an empty url.
    {
      url: 'https://cn.example/fetchContent',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"url":""}',
    },
  ]);
  expect(file).toEqual({ content: 'null', hash: '', size: 0 });
});

it('asks for the language list with the path first', async () => {
  setHttpTransport(answer('{}'));
  await fetchChinaLanguageListFile();
  // Bodies are compared as text, so member order counts: here `path` leads, while an ordinary path
  // request puts `isProd` first.
  expect(sent[0].body).toBe('{"path":"data/languageFeatures/byId","isProd":true}');
  expect(sent[0].headers?.Authorization).toBe('tok.en.x');
});

it.each<[unknown, boolean]>([
  [null, false],
  [{}, false],
  [[], false],
  ['', false],
  [0, false],
  [true, false],
  [{ words: {} }, true],
  [[1], true],
  ['x', true],
])('presence answer %j counts as present: %s', (reply, present) => {
  expect(isContentPresent(reply)).toBe(present);
});

// Members are read one by one: version 7 is ignored, and the absent hashKey and fileSize become ''
// and 0. Null and a list give nothing but defaults.
it.each<[unknown, object]>([
  [null, { url: '', hashKey: '', fileSize: 0 }],
  [[1, 2], { url: '', hashKey: '', fileSize: 0 }],
  [
    { url: 'id1', version: 7 },
    { url: 'id1', hashKey: '', fileSize: 0 },
  ],
  [
    { url: 'id2', hashKey: '4', fileSize: 12 },
    { url: 'id2', hashKey: '4', fileSize: 12 },
  ],
])('reads %j as a content entry', (reply, entry) => {
  expect(readContentEntry(reply)).toEqual(entry);
});

// Audio packs alone use the language, here "th"; image and global packs sit under a fixed `aa`.
it.each<[string, string, string | undefined, string | undefined]>([
  ['images', 'unit05@3x.zip', undefined, 'https://cn.example/downloadZipFile/image/aa/unit05@3x.zip'],
  ['audio', 'chat03.zip', 'th', 'https://cn.example/downloadZipFile/sounds/th/chat03.zip'],
  ['global', 'fonts.zip', undefined, 'https://cn.example/downloadZipFile/global/aa/fonts.zip'],
  ['video', 'x.zip', 'th', undefined],
])('pack address of kind %s', (kind, fileName, language, address) => {
  expect(buildScaleWayPaths(kind, fileName, language)).toBe(address);
});
