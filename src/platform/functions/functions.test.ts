import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { setDocumentDatabase } from '../documentDatabase';
import { getServiceDocumentDatabase } from '../documentDatabase/service';
import { setKeyValueStore, WriteBehindStore } from '../keyValue';
import { createIndexedDbBackend } from '../keyValue/indexedDbBackend';
import { setRealtimeDatabase } from '../realtimeDatabase';
import { getServiceRealtimeDatabase } from '../realtimeDatabase/service';
import {
  functionsFaults,
  FunctionsError,
  httpsCallable,
  registerCallableHandler,
  setCallableHandlerLoader,
  setCallerIdentitySource,
  type CallerIdentity,
} from './index';
import { registerLocalCloudFunctions } from './localCloud';

let caller: CallerIdentity | null;
const stops: (() => void)[] = [];

beforeEach(() => {
  caller = { uid: 'u1', isAnonymous: false };
  setCallerIdentitySource(() => caller);
});
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  functionsFaults.reset();
});

describe('callable functions', () => {
  it('give a handler the signed-in caller, whatever uid the request carries', async () => {
    stops.push(registerCallableHandler('whoAmI', (data, context) => ({ data, context })));
    await expect(httpsCallable('whoAmI')({ uid: 'u2' })).resolves.toEqual({
      data: { data: { uid: 'u2' }, context: { uid: 'u1', isAnonymous: false } },
    });
    caller = null;
    await expect(httpsCallable('whoAmI')()).resolves.toMatchObject({
      data: { context: { uid: null, isAnonymous: false } },
    });
  });

  it.each([
    ['an unknown name', 'nowhere', () => undefined, 'functions/not-found'],
    [
      'a handler that throws',
      'broken',
      () => {
        throw new TypeError('x is undefined');
      },
      'functions/internal',
    ],
    [
      'a handler that refuses with a code',
      'refusing',
      () => {
        throw new FunctionsError('functions/invalid-argument', 'bad');
      },
      'functions/invalid-argument',
    ],
  ])('reject %s with the service\u2019s code', async (_case, name, handler, code) => {
    if (name !== 'nowhere') stops.push(registerCallableHandler(name, handler));
    await expect(httpsCallable(name)({})).rejects.toMatchObject({ code });
  });

  it('fail on their switches', async () => {
    stops.push(registerCallableHandler('ok', () => 'fine'));
    functionsFaults.setOffline(true);
    await expect(httpsCallable('ok')()).rejects.toMatchObject({ code: 'functions/unavailable' });
    functionsFaults.reset();
    await expect(httpsCallable('ok')()).resolves.toEqual({ data: 'fine' });
  });

  it.each([
    ['a signed-in account', { uid: 'u1', isAnonymous: false }, null],
    ['an anonymous account', { uid: 'a1', isAnonymous: true }, 'functions/permission-denied'],
    ['nobody', null, 'functions/unauthenticated'],
  ])('answer "fetchAzureKeys" for %s only when it is a real account', async (_case, who, code) => {
    stops.push(registerLocalCloudFunctions());
    caller = who;
    const call = httpsCallable<Record<string, never>, { apiKey: string; region: string }>('fetchAzureKeys')(
      {},
    );
    if (code) await expect(call).rejects.toMatchObject({ code });
    else
      await expect(call).resolves.toEqual({
        data: { apiKey: expect.any(String), region: expect.any(String) },
      });
  });
});

// The legacy node as the database hands it back: lists with empty places where keys are small numbers.
const LEGACY = {
  uid: 'u1',
  email: 'mai@example.com',
  name: 'Mai',
  targetLanguage: 'th',
  isEffectEnabled: false,
  voiceSpeed: 0.75,
  usedLanguagesIds: ['th'],
  learnLang: ['de', 'th'],
  clickID: 'c-1',
  userInfo: { deviceModel: 'x' },
  reminders: { reminderGoal: 20, weekDays: [{ day: 'Mon', isSelected: true }] },
  th: {
    bananas: 120,
    stars: 9,
    currentStreak: 4,
    streakRecords: ['2026-12-24', '2026-12-25'],
    progress: [
      null,
      { lessons: [null, { crowns: 3, finished: true, wrongAnswered: 0 }, null, { crowns: 1 }] },
      null,
      { lessons: { 2: { crowns: 2 } } },
    ],
    progressChatbot: { chat03: { isFinished: true } },
    goal: { weekNumber: 52, weeklyGraphData: [0, 10, 0, 0, 0, 0, 5] },
  },
  de: { bananas: 3, coins: 7 },
};

const storeForms: [string, () => WriteBehindStore][] = [
  ['memory', () => new WriteBehindStore(null)],
  ['IndexedDB', () => new WriteBehindStore(createIndexedDbBackend(new IDBFactory()))],
];

describe.each(storeForms)('the migration function over the %s store', (_name, makeStore) => {
  beforeEach(() => {
    setKeyValueStore(makeStore());
    setRealtimeDatabase();
    setDocumentDatabase();
    stops.push(registerLocalCloudFunctions());
  });
  const migrate = () => httpsCallable<undefined, string>('handleUserDataMigrationRTDBToFireStore')();

  it('copies the caller\u2019s legacy node into the documents, then answers "AlreadyMigrated"', async () => {
    await getServiceRealtimeDatabase().set('users/u1', LEGACY);
    await getServiceRealtimeDatabase().set('users/u2', { name: 'Other', th: { bananas: 1 } });
    await expect(migrate()).resolves.toEqual({ data: 'success' });
    const documents = getServiceDocumentDatabase();
    await expect(documents.get('users/u1')).resolves.toEqual({
      profile: {
        uid: 'u1',
        email: 'mai@example.com',
        name: 'Mai',
        targetLanguage: 'th',
        currentStreak: 4,
        streakRecords: ['2026-12-24', '2026-12-25'],
        usedLanguagesIds: ['th', 'de'],
        userInfo: { deviceModel: 'x', clickID: 'c-1' },
      },
      settings: { isEffectEnabled: false, voiceSpeed: 0.75 },
      reminders: { reminderGoal: 20, weekDays: [{ day: 'Mon', isSelected: true }] },
    });
    await expect(documents.get('users/u1/languageProgress/th')).resolves.toEqual({
      bananas: 120,
      coins: 9,
      goal: { weekNumber: 52, weeklyGraphData: { 0: 0, 1: 10, 2: 0, 3: 0, 4: 0, 5: 0, 6: 5 } },
      progress: { 1: { 1: 3, 3: 1 }, 3: { 2: 2 } },
      progressChatbot: { 3: { isFinished: true } },
    });
    await expect(documents.get('users/u1/languageProgress/de')).resolves.toEqual({ bananas: 3, coins: 7 });
    await expect(documents.get('users/u2')).resolves.toBeNull();
    await expect(migrate()).resolves.toEqual({ data: 'AlreadyMigrated' });
  });

  it('answers "success" without a legacy node, and refuses a caller who is not signed in', async () => {
    await expect(migrate()).resolves.toEqual({ data: 'success' });
    caller = null;
    await expect(migrate()).rejects.toMatchObject({ code: 'functions/unauthenticated' });
  });
});

describe('the local handlers loaded with the first call', () => {
  afterEach(() => setCallableHandlerLoader(null));

  it('loads them once, for calls made at the same time too', async () => {
    const loader = jest.fn(async () => {
      stops.push(registerCallableHandler('echoLater', (data) => data));
    });
    setCallableHandlerLoader(loader);
    const call = httpsCallable<{ n: number }, { n: number }>('echoLater');
    const answers = await Promise.all([call({ n: 1 }), call({ n: 2 })]);
    expect(answers.map((answer) => answer.data.n)).toEqual([1, 2]);
    await call({ n: 3 });
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('answers a failed load as unavailable and tries again with the next call', async () => {
    const loader = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('chunk refused'))
      .mockImplementationOnce(async () => {
        stops.push(registerCallableHandler('echoLater', (data) => data));
      });
    setCallableHandlerLoader(loader);
    await expect(httpsCallable('echoLater')({})).rejects.toMatchObject({ code: 'functions/unavailable' });
    await expect(httpsCallable('echoLater')({ n: 1 })).resolves.toEqual({ data: { n: 1 } });
  });
});
