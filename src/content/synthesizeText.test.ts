import { startContentServer, type RunningContentServer } from '../../server/src/content';
import { nodeHttpTransport } from './testing/nodeTransport';
import { CallLog } from '../platform/callLog';
import { setConfigOverrides } from '../platform/config';
import { setHttpTransport } from '../platform/http';
import { setRealtimeDatabase } from '../platform/realtimeDatabase';
import { readServedWordTable } from '../platform/functions/localCloud';
import { createSynthesizeText, type WordTableReader } from '../platform/functions/synthesizeText';

let server: RunningContentServer;
beforeAll(async () => {
  server = await startContentServer({ port: 0 }, { faultControl: true });
});
afterAll(() => server.close());
beforeEach(() => {
  setHttpTransport(nodeHttpTransport);
  setConfigOverrides({ CONTENT_BASE_URL: `${server.url}/db`, HTTP_ALLOWED_ORIGINS: server.url });
  setRealtimeDatabase();
});

const ask = (text: string, targetLanguageCode = 'th-TH') => ({
  nativeLanguageCode: 'en-US',
  targetLanguageCode,
  text,
});

it('answers the known words of a sentence from the served table and leaves an unknown one out', async () => {
  const log = new CallLog('functions', false);
  const synthesize = createSynthesizeText(readServedWordTable, log);
  const reply = (await synthesize(ask('สวัสดี|แอนนา|xyz'))) as {
    text: string;
    synthesized: string;
    translateText: string;
  }[];
  expect(reply.map(({ text, translateText }) => [text, translateText])).toEqual([
    ['สวัสดี', 'hello'],
    ['แอนนา', 'Anna'],
  ]);
  // A recording: an MP3 frame or an ID3 tag at its start.
  const head = Buffer.from(reply[0].synthesized, 'base64').subarray(0, 3);
  expect(head[0] === 0xff || head.toString() === 'ID3').toBe(true);
  expect(log.argsOf('synthesizeText')).toEqual([[ask('สวัสดี|แอนนา|xyz')]]);
});

it.each([
  ['a pair without table', ask('สวัสดี', 'de-DE'), []],
  ['an unknown word only', ask('nothing'), []],
])('answers an empty list for %s', async (_what, request, expected) => {
  await expect(createSynthesizeText(readServedWordTable, new CallLog('f', false))(request)).resolves.toEqual(
    expected,
  );
});

it('reads each pair once, lower-cases the words and answers each word once', async () => {
  const read = jest.fn<ReturnType<WordTableReader>, Parameters<WordTableReader>>(async () => ({
    hi: { translateText: 'hallo', synthesized: 'AA==' },
  }));
  const synthesize = createSynthesizeText(read, new CallLog('f', false));
  await synthesize(ask('x'));
  await expect(synthesize(ask('Hi|hi|HI'))).resolves.toEqual([
    { text: 'hi', synthesized: 'AA==', translateText: 'hallo' },
  ]);
  expect(read).toHaveBeenCalledTimes(1);
});

it.each([
  ['a code that would leave the index folder', { ...ask('x'), targetLanguageCode: '../users' }],
  ['a request without text', { nativeLanguageCode: 'en-US', targetLanguageCode: 'th-TH' }],
])('refuses %s', async (_what, request) => {
  const read = jest.fn(async () => ({}));
  await expect(createSynthesizeText(read, new CallLog('f', false))(request)).rejects.toMatchObject({
    code: 'functions/invalid-argument',
  });
  expect(read).not.toHaveBeenCalled();
});
