// Run by bench/lessonEndWrite.bench.ts under Jest, whose preset gives the store's modules the
// platform they import; writes its figures to the file the bench names.
import { writeFileSync } from 'node:fs';
import {
  getDocumentDatabase,
  setDocumentDatabase,
  type DocumentDatabase,
} from '../../src/platform/documentDatabase';
import type { RootState } from '../../src/store/rootReducer';
import { updateProfileData } from '../../src/userData/endOfLessonWrite';
import { lessonEndSteps } from '../../src/progress/recordSteps';
import { setUpLearnerRecord, tearDownLearnerRecord } from '../../src/userData/testing/learnerRecordKit';
import { getCurrentWeekNumber } from '../../src/store/utils/dateUtils';
import { rounds } from '../types';

const RUNS = rounds(15);
const UNITS = 50;
/**
 * Nine lessons in each of 50 units give 450 crown entries, written under `progress` in the
 * language document and held as `unitCrowns` in the store.
 */
const LESSON_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
const DAY = 86400;

/**
 * Consecutive ISO days ending on 25 December 2025, oldest first. `Date.UTC` rolls a day below 1
 * back into earlier months, so `days(365)` starts at 26 December 2024, and working in UTC keeps
 * the slice free of the machine's time zone.
 */
const days = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    new Date(Date.UTC(2025, 11, 26 - count + i)).toISOString().slice(0, 10),
  );
let writes = 0;
// The test preset's performance clock counts whole milliseconds.
const now = () => Number(process.hrtime.bigint()) / 1e6;
/**
 * Sorts a copy, as `sort` reorders in place. An even count takes the upper middle value: 4, 1, 3,
 * 2 gives 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// One write as the thunk asked for it, to issue again on another client.
type Call = (db: DocumentDatabase) => Promise<void>;

// The app's client, with every write it is asked for kept, so that a run can wait for them all.
function recording(inner: DocumentDatabase) {
  const pending: Promise<unknown>[] = [];
  const calls: Call[] = [];
  const db: DocumentDatabase = {
    get: (path) => inner.get(path),
    set: (path, data, options) => {
      // The client is a parameter of the kept closure, so the replay can send the same path, data
      // and options to the bare client without passing through this recorder again.
      calls.push((db) => db.set(path, data, options));
      const write = inner.set(path, data, options);
      // The promise is kept as well as returned, so a write the thunk starts without awaiting
      // still falls inside the measured time.
      pending.push(write);
      return write;
    },
    // Passed through without being kept, so it is outside both `pending` and the replay.
    update: (path, fields, options) => inner.update(path, fields, options),
    transform: (path, transforms, options) => {
      calls.push((db) => db.transform(path, transforms, options));
      const write = inner.transform(path, transforms, options);
      pending.push(write);
      return write;
    },
    deleteField: (path, field, options) => inner.deleteField(path, field, options),
    delete: (path, options) => inner.delete(path, options),
  };
  return { db, pending, calls };
}

it('measures one end-of-lesson write of a learner who finished the course', async () => {
  const crowns = Object.fromEntries(
    Array.from({ length: UNITS }, (_, u) => [
      String(u + 1),
      Object.fromEntries(LESSON_KEYS.map((l) => [l, 3])),
    ]),
  );
  const kit = await setUpLearnerRecord({ isFirestoreDatabase: true });
  // Applied before each run, so that a run starts from the same profile whatever the one before it
  // left in the store. `dateLastPlayed` is in seconds, one day back from now.
  const start = (state: RootState): RootState => ({
    ...state,
    profile: {
      ...state.profile,
      bananas: 98765,
      coins: 321,
      currentStreak: 365,
      longestStreak: 365,
      dateLastPlayed: Math.floor(Date.now() / 1000) - DAY,
      streakRecords: days(365),
      unitCrowns: crowns,
      weekNumber: getCurrentWeekNumber(),
    },
  });
  await kit.documents.set(`users/${kit.uid}`, {
    profile: { currentStreak: 365, longestStreak: 365, streakRecords: days(365), name: 'Finished Learner' },
  });
  await kit.documents.set(`users/${kit.uid}/languageProgress/th`, {
    bananas: 98765,
    coins: 321,
    progress: crowns,
    goal: { weekNumber: getCurrentWeekNumber() },
  });
  // Taken once, before a recorder is installed, so each run wraps this client and not the recorder
  // of an earlier run.
  const client = getDocumentDatabase();
  const info = {
    lessonName: 'lesson',
    isModeExamSuccess: false,
    currentFluency: 99,
    usedLanguageIds: ['th'],
    completedUnitLessonIds: [],
    streakRecords: days(365),
  };
  const thunk: number[] = [];
  const raw: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    kit.store.patch(start);
    const recorder = recording(client);
    setDocumentDatabase(recorder.db);
    let began = now();
    await kit.store.dispatch(updateProfileData(lessonEndSteps, 150, 5, 1, 50, (run % 4) + 1, false, null, info, false));
    // The dispatch has to settle first: `Promise.all` takes the promises in the array at the
    // moment it is called.
    await Promise.all(recorder.pending);
    thunk.push(now() - began);
    setDocumentDatabase(client);
    // The same writes, issued together as the thunk issues them, straight to the document layer.
    began = now();
    // `map` starts every call before one is awaited, so the raw figure is that of overlapping
    // writes, not of their sum.
    await Promise.all(recorder.calls.map((call) => call(client)));
    raw.push(now() - began);
    if (run === 0) writes = recorder.calls.length;
  }
  tearDownLearnerRecord();
  writeFileSync(
    process.env.KAVO_BENCH_OUT ?? 'lesson-end-write.json',
    JSON.stringify({ thunk: median(thunk), raw: median(raw), writes, runs: RUNS }),
  );
});
