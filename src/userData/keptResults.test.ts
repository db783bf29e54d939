import 'fake-indexeddb/auto';
import dayjs from 'dayjs';
import { getOfflineWrites } from './offlineWrites';
import { IDBFactory } from 'fake-indexeddb';
import { setConfigOverrides } from '../platform/config';
import { getDocumentDatabase } from '../platform/documentDatabase';
import { registerCallableHandler, setCallerIdentitySource } from '../platform/functions';
import { registerUpdateLeaderBoard, updateLeaderBoardLog } from '../platform/functions/updateLeaderBoard';
import { WriteBehindStore } from '../platform/keyValue';
import { lessonEndSteps } from '../progress/recordSteps';
import { createIndexedDbBackend } from '../platform/keyValue/indexedDbBackend';
import type { AsyncKeyValueBackend } from '../platform/keyValue/types';
import type { ProfileState } from '../store/slices/profile/initialState';
import { selectIsCourseRecordLoaded } from '../store/slices/ui/selectors';
import type { TestStore } from '../store/testing/testStore';
import * as analytics from '../effects/analytics';
import { BugTracker } from '../effects/bugTracker';
import {
  keepPendingResult,
  lessonEndWritesSettled,
  LessonTotalsNotWrittenError,
  parsePendingResult,
  updateProfileData,
  writeFinishedRun,
  writePendingResults,
  type LessonCompletionInfo,
  type PendingLessonResult,
} from './endOfLessonWrite';
import { loadCourseRecord, syncUserProfile } from './recordLoad';
import { setUpLearnerRecord, tearDownLearnerRecord, type LearnerRecordKit } from './testing/learnerRecordKit';

const DAY = 86400;
const INFO: LessonCompletionInfo = {
  lessonName: 'lesson',
  isModeExamSuccess: false,
  currentFluency: 1,
  usedLanguageIds: ['th'],
  completedUnitLessonIds: [],
  streakRecords: [],
};
const PROFILE: Partial<ProfileState> = {
  bananas: 100,
  coins: 10,
  currentStreak: 4,
  longestStreak: 6,
  dateLastPlayed: Math.floor(Date.now() / 1000) - 2 * DAY,
};

let kit: LearnerRecordKit;
let backend: AsyncKeyValueBackend;
let stopLeaderBoard: () => void;
let notify: jest.SpyInstance;

/** A page of the app: its store and its own cache of the device store, which all pages share. */
interface Page {
  store: TestStore;
  device: WriteBehindStore;
}
const openPage = (store: TestStore = kit.newPage()): Page => ({
  store,
  device: new WriteBehindStore(backend),
});

const resultOf = (more: Partial<PendingLessonResult> = {}): PendingLessonResult => ({
  runId: 'run-1',
  uid: kit.uid,
  course: 'th',
  finishedAt: Date.now(),
  bananasEarned: 30,
  coinsEarned: 2,
  mistakes: 0,
  unit: 3,
  lesson: 2,
  isExam: false,
  chatbotId: null,
  info: INFO,
  isWritingGame: false,
  leaderBoard: { userName: 'Ann', photoURL: '' },
  ...more,
});

/** What a results screen does at mount, and its progress step. */
const mount = (page: Page, result: PendingLessonResult) => keepPendingResult(result, page.device);
const progressStep = (page: Page, result: PendingLessonResult, kept: Promise<boolean>) =>
  page.store.dispatch(writeFinishedRun(result, kept, lessonEndSteps, page.device));
/** The next start: the course's record has loaded on a fresh page. */
const nextStart = (page: Page = openPage()) =>
  page.store.dispatch(writePendingResults(kit.uid, 'th', lessonEndSteps, page.device));

const progressDoc = async () => (await kit.documents.get(`users/${kit.uid}/languageProgress/th`)) ?? {};
const profileDoc = async () =>
  ((await kit.documents.get(`users/${kit.uid}`))?.profile ?? {}) as Record<string, unknown>;
const keptOnDevice = async () =>
  Object.keys(await (await new WriteBehindStore(backend).open('pendingResults')).readStored());
const leaderBoardUpdates = () => updateLeaderBoardLog.calls.length;
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

async function setUp(
  more: Partial<{
    isFirestoreDatabase: boolean;
    isCourseLoaded: boolean;
    profile: Partial<ProfileState>;
    languageCourses: Record<string, { langCode: string }>;
  }> = {},
) {
  kit = await setUpLearnerRecord({
    languageCourses: more.languageCourses,
    isFirestoreDatabase: more.isFirestoreDatabase ?? true,
    isCourseLoaded: more.isCourseLoaded ?? true,
    profile: { ...PROFILE, ...more.profile },
  });
  setCallerIdentitySource(() => ({ uid: kit.uid, isAnonymous: false }));
  await kit.documents.set(`users/${kit.uid}`, { profile: { currentStreak: 4, longestStreak: 6 } });
  await kit.documents.set(`users/${kit.uid}/languageProgress/th`, { bananas: 100, coins: 10 });
}

beforeEach(() => {
  backend = createIndexedDbBackend(new IDBFactory());
  stopLeaderBoard = registerUpdateLeaderBoard();
  updateLeaderBoardLog.calls.length = 0;
  notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  jest.spyOn(analytics, 'updateUserProperties').mockImplementation(() => undefined);
});
afterEach(() => {
  stopLeaderBoard();
  setCallerIdentitySource(() => null);
  jest.restoreAllMocks();
  tearDownLearnerRecord();
});

describe('a finished run is kept until its progress write', () => {
  it.each<[string, () => Promise<void>, { bananas: number; crowns: number | undefined; updates: number }]>([
    [
      'closed before the write (on the review or during the slide-in): written at the next start',
      async () => {
        await mount(openPage(kit.store), resultOf());
        expect(await nextStart()).toBe(1);
      },
      { bananas: 130, crowns: 3, updates: 1 },
    ],
    [
      'closed after the write: nothing is written again',
      async () => {
        const page = openPage(kit.store);
        const result = resultOf();
        expect(await progressStep(page, result, mount(page, result))).toBe('written');
        expect(await nextStart()).toBe(0);
      },
      { bananas: 130, crowns: 3, updates: 1 },
    ],
    [
      'closed after a correcting pass: the pass replaced the run and only it is written',
      async () => {
        const page = openPage(kit.store);
        await mount(page, resultOf({ mistakes: 6, bananasEarned: 20 }));
        await mount(page, resultOf({ mistakes: 6, bananasEarned: 25, finishedAt: Date.now() + 1000 }));
        expect(await nextStart()).toBe(1);
      },
      { bananas: 125, crowns: 1, updates: 1 },
    ],
    [
      'another account signed in next: nothing of the first account is written for it',
      async () => {
        await mount(openPage(kit.store), resultOf({ uid: 'someone-else' }));
        expect(await nextStart()).toBe(0);
        expect(await keptOnDevice()).toHaveLength(1);
      },
      { bananas: 100, crowns: undefined, updates: 0 },
    ],
    [
      'two tabs open at the next start: one of them writes it, once',
      async () => {
        await mount(openPage(kit.store), resultOf());
        const written = await Promise.all([nextStart(), nextStart()]);
        expect(written.sort()).toEqual([0, 1]);
      },
      { bananas: 130, crowns: 3, updates: 1 },
    ],
  ])('%s', async (_name, script, expected) => {
    await setUp();
    await script();
    await settle();
    const doc = await progressDoc();
    expect(doc.bananas).toBe(expected.bananas);
    expect((doc.progress as Record<string, Record<string, number>> | undefined)?.[3]?.[2]).toBe(
      expected.crowns,
    );
    expect(leaderBoardUpdates()).toBe(expected.updates);
    if (expected.updates > 0) expect(await keptOnDevice()).toEqual([]);
  });

  it('sends the leaderboard update on the run’s local date once its record writes are answered', async () => {
    await setUp();
    // The cloud ranks all time by the record's total: the update must not overtake the lesson's increment.
    const order: string[] = [];
    const client = getDocumentDatabase();
    const transform = client.transform.bind(client);
    jest.spyOn(client, 'transform').mockImplementation(async (...args) => {
      await transform(...args);
      order.push('record');
    });
    stopLeaderBoard();
    stopLeaderBoard = registerCallableHandler('updateLeaderBoard', (data) => {
      order.push(`update ${(data as { localDate: string }).localDate}`);
      return null;
    });
    kit.faults.documents.setDelay(30);
    const page = openPage(kit.store);
    const result = resultOf({ finishedAt: new Date(2026, 2, 1, 23, 59).getTime() });
    expect(await progressStep(page, result, mount(page, result))).toBe('written');
    await lessonEndWritesSettled();
    await settle();
    expect(order.at(-1)).toBe('update 2026-03-01');
    expect(order.filter((step) => step === 'record').length).toBeGreaterThan(0);
  });

  it('stays on the device until its record writes are answered: a page closed during them loses nothing', async () => {
    await setUp();
    const page = openPage(kit.store);
    const result = resultOf();
    kit.faults.documents.setDelay(200);
    const step = progressStep(page, result, mount(page, result));
    // Mid-write: the claim has run, the documents have not answered.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await keptOnDevice()).toHaveLength(1);
    kit.faults.documents.setDelay(0);
    expect(await step).toBe('written');
    expect(await keptOnDevice()).toEqual([]);
    expect((await progressDoc()).bananas).toBe(130);
  });

  it('finished before midnight and written the next morning: it counts on the day it was finished', async () => {
    const finished = dayjs().subtract(1, 'day').hour(23).minute(50).second(0).millisecond(0);
    // Last played the day before that, with a streak of 4.
    const before = finished.subtract(1, 'day').hour(12);
    await setUp({ profile: { dateLastPlayed: before.unix(), streakRecords: [before.format('YYYY-MM-DD')] } });
    await mount(openPage(kit.store), resultOf({ finishedAt: finished.valueOf() }));
    const morning = openPage();
    expect(await nextStart(morning)).toBe(1);
    await settle();
    const profile = morning.store.getState().profile;
    expect(profile.currentStreak).toBe(5);
    expect(profile.dateLastPlayed).toBe(finished.unix());
    expect(profile.streakRecords).toEqual([before.format('YYYY-MM-DD'), finished.format('YYYY-MM-DD')]);
    expect(profile.streakRecords).not.toContain(dayjs().format('YYYY-MM-DD'));
    expect(await profileDoc()).toMatchObject({ currentStreak: 5, dateLastPlayed: finished.unix() });
  });

  it('a kept result that is not one (an older or damaged entry) is never written', async () => {
    await setUp();
    const page = openPage();
    (await page.device.open('pendingResults')).set(JSON.stringify([kit.uid, 'th', 'x']), '{"uid": 7}');
    expect(await nextStart(page)).toBe(0);
    expect(parsePendingResult('{"uid": 7}')).toBeNull();
    expect(parsePendingResult(JSON.stringify(resultOf()))).toEqual(
      resultOf({ finishedAt: expect.any(Number) }),
    );
  });

  it('a later load in the same run writes it, but never while its own results screen still writes it', async () => {
    await setUp();
    const page = openPage(kit.store);
    const result = resultOf();
    const kept = mount(page, result);
    // A load finishing while the screen is on its review leaves the run to the screen.
    expect(await page.store.dispatch(writePendingResults(kit.uid, 'th', lessonEndSteps, page.device))).toBe(
      0,
    );
    expect(await progressStep(page, result, kept)).toBe('written');
    await settle();
    expect(leaderBoardUpdates()).toBe(1);
    expect((await progressDoc()).bananas).toBe(130);
  });
});

describe('no totals from a course that never loaded', () => {
  type Backend = 'document' | 'legacy';
  // The record holds 5000 bananas; the store still holds the previous course's 999.
  async function switchedCourse(backendName: Backend) {
    await setUp({
      isFirestoreDatabase: backendName === 'document',
      isCourseLoaded: false,
      profile: { bananas: 999, coins: 99 },
    });
    await kit.documents.set(`users/${kit.uid}/languageProgress/th`, { bananas: 5000, coins: 50 });
    await kit.realtime.set(`users/${kit.uid}/th`, { bananas: 5000, coins: 50 });
  }
  const recordBananas = async (backendName: Backend) =>
    backendName === 'document'
      ? (await progressDoc()).bananas
      : ((await kit.realtime.readOnce(`users/${kit.uid}/th/bananas`)) as number);
  const lesson = () =>
    kit.store.dispatch(
      updateProfileData(lessonEndSteps, 30, 2, 0, 3, 2, false, null, INFO, false, () => undefined),
    );

  it.each<Backend>(['document', 'legacy'])(
    '%s back end: the lesson end loads the course first; two lessons of 30 end with 5060',
    async (backendName) => {
      await switchedCourse(backendName);
      expect(await lesson()).toBe('written');
      expect(await lesson()).toBe('written');
      await settle();
      expect(kit.store.getState().profile.bananas).toBe(5060);
      expect(await recordBananas(backendName)).toBe(5060);
    },
  );

  it.each<Backend>(['document', 'legacy'])(
    '%s back end: when that load fails too, the store is left alone and the rest of the result waits for a later load',
    async (backendName) => {
      await switchedCourse(backendName);
      const faults = backendName === 'document' ? kit.faults.documents : kit.faults.realtime;
      const page = openPage(kit.store);
      const result = resultOf({ runId: 'offline-run' });
      faults.setOffline(true);
      expect(await progressStep(page, result, mount(page, result))).toBe('notLoaded');
      await settle();
      expect(kit.store.getState().profile).toMatchObject({ bananas: 999, coins: 99 });
      expect(selectIsCourseRecordLoaded(kit.store.getState(), kit.uid, 'th')).toBe(false);
      expect(notify).toHaveBeenCalledWith(expect.any(LessonTotalsNotWrittenError));
      faults.setOffline(false);
      // Nothing kept is written on totals that never loaded.
      expect(await kit.store.dispatch(writePendingResults(kit.uid, 'th', lessonEndSteps, page.device))).toBe(
        0,
      );

      expect(await kit.store.dispatch(loadCourseRecord(kit.uid, 'th'))).toBe(true);
      expect(await kit.store.dispatch(writePendingResults(kit.uid, 'th', lessonEndSteps, page.device))).toBe(
        1,
      );
      expect(await lesson()).toBe('written');
      await settle();
      // The document back end sent the first lesson's points as increments at its end, kept on the device
      // while offline: once they are sent the record holds both lessons, and the next load shows it.
      await getOfflineWrites().flush(kit.uid);
      expect(await recordBananas(backendName)).toBe(5060);
      expect(await keptOnDevice()).toEqual([]);
      expect(await kit.store.dispatch(loadCourseRecord(kit.uid, 'th'))).toBe(true);
      expect(kit.store.getState().profile.bananas).toBe(5060);
    },
  );

  it('a load that never answers is given up after the download time-out', async () => {
    await switchedCourse('document');
    setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal', DOWNLOAD_TIMEOUT_MS: '50' });
    kit.faults.documents.setDelay(10000);
    expect(await lesson()).toBe('notLoaded');
    const reported = notify.mock.calls
      .map(([error]) => error)
      .find((e) => e instanceof LessonTotalsNotWrittenError);
    expect(String(reported?.message)).toContain('did not answer');
    kit.faults.documents.reset();
    await settle();
    // The slow load came back with the record; the lesson's points were added to it, not to the store's 999.
    expect(await recordBananas('document')).toBe(5030);
  });
});

describe('a record load that finds the language list empty', () => {
  it.each([
    ['the course the record names', '', 'th', true],
    ['the course the store names', 'th', 'th', true],
    ['a stored code of the wrong shape', '', '../th', false],
  ])('still loads %s once its code has the shape of a language code', async (_name, given, stored, loads) => {
    await setUp({
      isCourseLoaded: false,
      profile: { bananas: 0, targetLanguage: given },
      languageCourses: {},
    });
    await kit.documents.set(`users/${kit.uid}`, { profile: { targetLanguage: stored } });
    await kit.documents.set(`users/${kit.uid}/languageProgress/th`, { bananas: 5000 });
    expect(Object.keys(kit.store.getState().global.languageCourses)).toEqual([]);
    await kit.store.dispatch(syncUserProfile(kit.uid, given));
    expect(kit.store.getState().profile.bananas).toBe(loads ? 5000 : 0);
    if (loads) expect(selectIsCourseRecordLoaded(kit.store.getState(), kit.uid, 'th')).toBe(true);
  });
});
