/*
 * Checks the pure conversions with tables of input and result, and the document read against an
 * in-memory cloud. Only the document test sets up a learner, yet the teardown runs after each
 * test, so the platform layers it replaces never reach the next one.
 */
import { BugTracker } from '../effects/bugTracker';
import { setUpLearnerRecord, tearDownLearnerRecord } from './testing/learnerRecordKit';
import {
  convertCrownsArrayToObject,
  convertFirebaseArrayToObject,
  fetchFirebaseDocument,
  getIsNativeLangIsChinese,
  getUserCoins,
} from './userDataUtils';

afterEach(() => {
  jest.restoreAllMocks();
  tearDownLearnerRecord();
});

describe('realtime-database lists', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a list with holes', [null, 3, null, 2], { 1: 3, 3: 2 }],
    ['a record', { chat01: { isFinished: true }, chat02: null }, { chat01: { isFinished: true } }],
    ['nothing', null, {}],
    ['a number', 7, {}],
  ])('%s becomes a record without the empty entries', (_name, value, expected) => {
    expect(convertFirebaseArrayToObject(value)).toEqual(expected);
  });

  it('turns units into records of their lessons, a unit without lessons into an empty one', () => {
    // Position 0 of both lists is a hole and drops out without shifting the rest: the units keep
    // keys 1 and 2, and the lessons of unit 1 keep keys 1 and 3.
    const lesson = { crowns: 3, finished: true, wrongAnswered: 0 };
    expect(
      convertCrownsArrayToObject([null, { lessons: [null, lesson, null, 2] }, { finished: true }]),
    ).toEqual({ 1: { 1: lesson, 3: 2 }, 2: {} });
    // A record keeps its own keys 7 and 4, with no renumbering by position.
    expect(convertCrownsArrayToObject({ 7: { lessons: { 4: 1 } } })).toEqual({ 7: { 4: 1 } });
  });
});

it.each([
  [5, 12, 12],
  [7, 7, 7],
  [9, 2, 9],
])('the larger coin count of %d and %d is %d', (first, second, larger) => {
  expect(getUserCoins(first, second)).toBe(larger);
});

// The code must match as a whole, so "zh-Hans" is false although it begins with "zh".
it.each([
  ['zh', true],
  ['zh-TW', true],
  ['yue', true],
  ['zh-Hans', false],
  ['ja', false],
])('the native language %j is Chinese: %s', (code, expected) => {
  expect(getIsNativeLangIsChinese(code)).toBe(expected);
});

describe('document read', () => {
  it('gives the data, null for a missing document and the client error for a refused read', async () => {
    jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    const { uid, documents } = await setUpLearnerRecord({ isFirestoreDatabase: true });
    // Seeded from the cloud's own side, which no rules bind; the reads below go through the
    // learner's client, which is refused another learner's path.
    await documents.set(`users/${uid}`, { profile: { name: 'Ann' } });
    await expect(fetchFirebaseDocument(`users/${uid}`)).resolves.toEqual({ profile: { name: 'Ann' } });
    await expect(fetchFirebaseDocument(`users/${uid}/languageProgress/th`)).resolves.toBeNull();
    await expect(fetchFirebaseDocument('users/someone-else')).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
