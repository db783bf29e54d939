/*
 * Covers the data handed to the home-screen widget: which keys are written, in what order and as
 * what text, and the helpers for ranking, date and platform. The main tests dispatch the save
 * thunk on a patched store and read back the log of a local widget storage. That storage is
 * replaced before each test, so each log starts empty.
 */
import { setConfigOverrides } from '../platform/config';
import { LocalWidgetStorage } from '../platform/widget/local';
import { setWidgetStorage } from '../platform/widget';
import { isWidgetPlatform } from '../platform/widget/platformCheck';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { initialRootState } from '../store/rootReducer';
import * as bugTracker from '../effects/bugTracker';
import { formatLastDayPlayed, saveWidgetDataIfNeeded, widgetRanking } from './widgetData';

const initial = initialRootState();
const GROUP = 'group.com.kavo.universal';
// 17 December 2026, midday local time.
const DEC_17 = Math.floor(new Date(2026, 11, 17, 12).getTime() / 1000);

const entry = (uid: string, bananas: number) => ({ uid, userName: uid, photoURL: '', rank: 0, bananas });

/**
 * The overrides go into the profile slice alone. With 40 bananas against 90, 70, 40, 40 the first
 * match is at index 2, which gives the ranking 3 expected below.
 */
const signedIn = (overrides: object = {}) => ({
  auth: { currentUser: { ...initial.auth.currentUser, uid: 'u1', isAnonymous: false }, isUserLoggedIn: true },
  profile: {
    targetLanguage: 'th',
    currentStreak: 6,
    bananas: 40,
    dateLastPlayed: DEC_17,
    // A short graph: the missing days count 0.
    weeklyGraph: [10, 0, 30],
    ...overrides,
  },
  global: { languageCoursesShaped: [{ key: 'th', langCode: 'th', lang: 'Thai', isTarget: true }] },
  leaderBoard: { allTime: [90, 70, 40, 40].map((bananas, i) => entry(`p${i}`, bananas)) },
});

let storage: LocalWidgetStorage;
beforeEach(() => {
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' });
  storage = new LocalWidgetStorage(true);
  setWidgetStorage(storage);
});
afterEach(() => setConfigOverrides());

/**
 * Leaves out the third argument, the group name, which one test checks separately.
 */
const written = () => storage.log.argsOf('setItem').map(([key, value]) => [key, value]);

it('writes the ten keys in order as JSON text for a signed-in learner', async () => {
  await makeTestStore({ patch: withSlices(signedIn()) }).dispatch(saveWidgetDataIfNeeded());
  expect(written()).toEqual([
    ['isUserLoggedIn', 'true'],
    ['targetLanguageCode', '"th"'],
    ['targetLanguageName', '"Thai"'],
    ['currentStreak', '6'],
    ['fluency', '0'],
    ['ranking', '3'],
    ['bananaPoints', '40'],
    ['lastDayPlayed', '"12/17/2026"'],
    ['dayLabels', '["MON","TUE","WED","THU","FRI","SAT","SUN"]'],
    ['weeklyData', '[10,0,30,0,0,0,0]'],
  ]);
  // Collapsing the groups into a set shows that all the writes went to the same one.
  expect(new Set(storage.log.argsOf('setItem').map((args) => args[2]))).toEqual(new Set([GROUP]));
});

it('writes only the signed-in flag when nobody is signed in', async () => {
  await makeTestStore().dispatch(saveWidgetDataIfNeeded());
  expect(written()).toEqual([['isUserLoggedIn', 'false']]);
});

it('writes nothing where there is no widget', async () => {
  storage.available = false;
  await makeTestStore({ patch: withSlices(signedIn()) }).dispatch(saveWidgetDataIfNeeded());
  expect(written()).toEqual([]);
});

it('names a course missing from the language list "No Language"', async () => {
  // The patched course list holds "th" alone, so "de" finds no entry there.
  await makeTestStore({ patch: withSlices(signedIn({ targetLanguage: 'de' })) }).dispatch(
    saveWidgetDataIfNeeded(),
  );
  expect(written()[2]).toEqual(['targetLanguageName', '"No Language"']);
});

it('reports a failed write and still writes the other keys', async () => {
  const notify = jest.spyOn(bugTracker.BugTracker, 'notify').mockResolvedValue(undefined);
  storage.log.failNext('setItem', new Error('group unavailable'));
  await makeTestStore({ patch: withSlices(signedIn()) }).dispatch(saveWidgetDataIfNeeded());
  expect(notify).toHaveBeenCalledWith(new Error('group unavailable'));
  // The rejected write leaves no entry in the log, so nine of the ten keys remain and the list
  // starts at the second one.
  expect(written().map(([key]) => key)).toHaveLength(9);
  expect(written()[0][0]).toBe('targetLanguageCode');
  // Restored here because this file's afterEach resets the config but not the spies.
  notify.mockRestore();
});

// 0 means not ranked, so a match at the first place has to give 1; with two equal counts the
// earlier entry decides.
it.each<[string, { bananas?: unknown }[] | null, number, number]>([
  ['no match', [{ bananas: 5 }], 7, 0],
  ['third entry first matches', [{ bananas: 9 }, { bananas: 8 }, { bananas: 7 }, { bananas: 7 }], 7, 3],
  ['first entry', [{ bananas: 7 }], 7, 1],
  ['no list', null, 7, 0],
])('ranking: %s', (_name, board, bananas, ranking) => {
  expect(widgetRanking(board, bananas)).toBe(ranking);
});

// The January row checks the padding and the month shift: month 0 and day 5 become "01/05".
it.each<[number | null, string]>([
  [DEC_17, '12/17/2026'],
  [Math.floor(new Date(2027, 0, 5, 9).getTime() / 1000), '01/05/2027'],
  [null, ''],
])('last day played %s gives "%s"', (seconds, text) => {
  expect(formatLastDayPlayed(seconds)).toBe(text);
});

// iOS needs version 14 or later, given as text or number. Android's 34 is above 14 and still
// false, so the system is tested as well as the version.
it.each<[string, string | number, boolean]>([
  ['ios', '14.0', true],
  ['ios', '17.2', true],
  ['ios', '13.7', false],
  ['ios', 16, true],
  ['android', 34, false],
  ['web', '', false],
])('a widget on %s %s: %s', (os, version, expected) => {
  expect(isWidgetPlatform(os, version)).toBe(expected);
});
