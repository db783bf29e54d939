/*
 * Runs the service against a learner record kit, with a store and a document database, to check
 * when results kept on the device are written and when a failed course load is repeated. Each test
 * changes one input the service reacts to, the course's loaded flag or the language list, and
 * compares the state before and after. The key-value store, caller identity and leaderboard
 * handler are replaced for each test and put back afterwards.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setCallerIdentitySource } from '../platform/functions';
import { registerUpdateLeaderBoard, updateLeaderBoardLog } from '../platform/functions/updateLeaderBoard';
import { getKeyValueStore, setKeyValueStore, WriteBehindStore } from '../platform/keyValue';
import { withSlices } from '../store/testing/testStore';
import { setCourseRecordLoaded } from '../store/slices/ui/actions';
import { BugTracker } from '../effects/bugTracker';
import * as analytics from '../effects/analytics';
import {
  keepPendingResult,
  releasePendingResult,
  type PendingLessonResult,
} from '../userData/endOfLessonWrite';
import * as recordLoad from '../userData/recordLoad';
import {
  setUpLearnerRecord,
  tearDownLearnerRecord,
  type LearnerRecordKit,
} from '../userData/testing/learnerRecordKit';
import { PendingResultsService } from './PendingResultsService';

/**
 * Taken while the module loads, before any setup swaps the store, so that the teardown can restore
 * it.
 */
const phoneDevice = getKeyValueStore();
let kit: LearnerRecordKit;
let stopLeaderBoard: () => void;

beforeEach(async () => {
  // A new store for each test keeps one test's pending results from being written in another.
  setKeyValueStore(new WriteBehindStore(null));
  jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
  jest.spyOn(analytics, 'updateUserProperties').mockImplementation(() => undefined);
  stopLeaderBoard = registerUpdateLeaderBoard();
  updateLeaderBoardLog.calls.length = 0;
  // The loaded flag is null, neither loaded nor failed, so the service has no reason to act yet.
  // The store and the document below both start at 100 bananas, which makes the later sums
  // comparable.
  kit = await setUpLearnerRecord({
    isFirestoreDatabase: true,
    isCourseLoaded: null,
    profile: { bananas: 100 },
  });
  // Reads `kit` at call time, so it follows a test that builds a second kit.
  setCallerIdentitySource(() => ({ uid: kit.uid, isAnonymous: false }));
  await kit.documents.set(`users/${kit.uid}/languageProgress/th`, { bananas: 100 });
});
afterEach(() => {
  stopLeaderBoard();
  setCallerIdentitySource(() => null);
  setKeyValueStore(phoneDevice);
  jest.restoreAllMocks();
  tearDownLearnerRecord();
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
const show = () =>
  render(
    <Provider store={kit.store}>
      <PendingResultsService />
    </Provider>,
  );

it('writes a kept result once its course has loaded, not before', async () => {
  const result: PendingLessonResult = {
    runId: 'run-1',
    uid: kit.uid,
    course: 'th',
    finishedAt: Date.now(),
    bananasEarned: 30,
    coinsEarned: 0,
    mistakes: 0,
    unit: 1,
    lesson: 1,
    isExam: false,
    chatbotId: null,
    info: {
      lessonName: 'lesson',
      isModeExamSuccess: false,
      currentFluency: 0,
      usedLanguageIds: [],
      completedUnitLessonIds: [],
      streakRecords: [],
    },
    isWritingGame: false,
    leaderBoard: { userName: 'Ann', photoURL: '' },
  };
  await keepPendingResult(result);
  // Its results screen went away before the write.
  releasePendingResult(result);
  show();
  await settle();
  // Still 100: the course's record has not been reported as loaded.
  expect(kit.store.getState().profile.bananas).toBe(100);
  act(() => {
    kit.store.dispatch(setCourseRecordLoaded(kit.uid, 'th', true));
  });
  await settle();
  // 100 held plus 30 earned gives 130, in the store and in the document, with a single leaderboard
  // call.
  expect(kit.store.getState().profile.bananas).toBe(130);
  expect(updateLeaderBoardLog.calls).toHaveLength(1);
  expect((await kit.documents.get(`users/${kit.uid}/languageProgress/th`))?.bananas).toBe(130);
});

it('loads a course again once the language list that its failed load waited for arrives', async () => {
  // Saved from the first kit, because the next line replaces it with one whose list is empty.
  const courses = kit.store.getState().global.languageCourses;
  kit = await setUpLearnerRecord({ isFirestoreDatabase: true, isCourseLoaded: false, languageCourses: {} });
  // The spy has no replacement body, so the real load still runs; the final expectation depends on
  // its result.
  const load = jest.spyOn(recordLoad, 'loadCourseRecord');
  show();
  await settle();
  // A failed load alone is not enough: without a language list the service does not try again.
  expect(load).not.toHaveBeenCalled();
  act(() => {
    // The global download's list arrives.
    kit.store.patch(withSlices({ global: { languageCourses: courses } }));
  });
  await settle();
  expect(load).toHaveBeenCalledWith(kit.uid, 'th');
  expect(kit.store.getState().ui.courseRecordLoads[kit.uid]?.th).toBe(true);
});
