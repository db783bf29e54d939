/*
 * Runs the profile reducer and its selectors on small hand-made states and checks the results.
 * Most reducer cases start from the shared initial state or a spread of it, apply one or more
 * actions through the reduce helper and compare the outcome. Several cases check object identity
 * with toBe, since returning the same reference is how the reducer signals that nothing changed.
 * The selector cases wrap a partial profile in a full root state first.
 */
import type { AppAction } from '../../appAction';
import { initialRootState } from '../../rootReducer';
import { PROFILE_REDUCER_ACTION as A } from './actionTypes';
import { PROFILE_INITIAL_STATE, type ProfileState } from './initialState';
import { profileReducer } from './reducer';
import { getCompletedUnitLessonIds, selectLongestStreak, selectWeeklyGraphData } from './selectors';

// Built from loose parts: some tests send what a faulty record would, which the action types rule out.
const reduce = (
  state: ProfileState,
  type: AppAction['type'],
  payload?: unknown,
  extra: Record<string, unknown> = {},
) => profileReducer(state, { type, payload, ...extra } as AppAction);

/**
 * Selectors take the root state, so the given fields are laid over the initial profile inside a
 * complete root.
 */
const withProfile = (profile: Partial<ProfileState>) => {
  const root = initialRootState();
  return { ...root, profile: { ...root.profile, ...profile } };
};

describe('record load', () => {
  it('fills crowns, stats, goal and chatbots as the document-database load sends them', () => {
    // The four loads run in sequence on one state, which shows that a later load leaves the fields
    // set by an earlier one alone.
    let state = PROFILE_INITIAL_STATE;
    state = reduce(state, A.UPDATE_LANGUAGE_STATS, { bananas: 120, currentStreak: 4, isTranscriptOn: false });
    state = reduce(state, A.UPDATE_DAILY_GOAL_STATS, { weekNumber: 52, weeklyGraph: [1, 2, 3, 0, 0, 0, 0] });
    state = reduce(state, A.FETCH_CHATBOT_PROGRESS, [1, 3]);
    state = reduce(state, A.FETCH_UNIT_CROWNS, { '1': { '1': 3 } });
    expect(state).toMatchObject({
      bananas: 120,
      currentStreak: 4,
      isTranscriptOn: false,
      weekNumber: 52,
      weeklyGraph: [1, 2, 3, 0, 0, 0, 0],
      chatbotProgress: [1, 3],
      unitCrowns: { '1': { '1': 3 } },
      coins: 0,
    });
    // The initial state is shared by the cases in this file, so a write into it would leak from
    // one case into the next.
    expect(PROFILE_INITIAL_STATE.bananas).toBe(0);
  });

  it.each([
    ['false', { isTranscriptOn: false }, false],
    ['absent', {}, undefined],
  ])('"fetch_user_data" keeps the stored daily goal and takes the transcript flag: %s', (_c, flag, taken) => {
    // The stored flag starts as true so that the absent case can show it being replaced by
    // undefined instead of surviving the load.
    const stored = { ...PROFILE_INITIAL_STATE, dailyGoal: 30, isTranscriptOn: true };
    const state = reduce(stored, A.FETCH_USER_DATA, { dailyGoal: 50, coins: 9, ...flag });
    // The stored goal of 30 wins over the loaded 50, while coins, which has no special handling,
    // takes the loaded 9.
    expect([state.dailyGoal, state.isTranscriptOn, state.coins]).toEqual([30, taken, 9]);
  });

  it.each([
    ['a new week zeroes the graph', 5, 6, [0, 0, 0, 0, 0, 0, 0]],
    ['the same week keeps it', 5, 5, [4, 4, 0, 0, 0, 0, 0]],
  ])('"update_week_number": %s', (_name, stored, next, graph) => {
    // The graph holds points on two days, so zeroing it and keeping it give different results.
    const state = { ...PROFILE_INITIAL_STATE, weekNumber: stored, weeklyGraph: [4, 4, 0, 0, 0, 0, 0] };
    const after = reduce(state, A.UPDATE_WEEK_NUMBER, next);
    expect(after.weeklyGraph).toEqual(graph);
    expect(after.weekNumber).toBe(next);
    // For the same week the very same object must come back, not an equal copy.
    if (stored === next) expect(after).toBe(state);
  });

  it('"clear_user_data" keeps the course chosen on this device', () => {
    // The course is switched from 'th' to 'ja' with points added in between, so the clear has to
    // keep the latest choice and drop the 500 bananas.
    let state = reduce(PROFILE_INITIAL_STATE, A.UPDATE_TARGET_LANGUAGE, undefined, { targetLanguage: 'th' });
    state = reduce(state, A.UPDATE_BANANA_POINTS, 500);
    state = reduce(state, A.UPDATE_TARGET_LANGUAGE, undefined, { targetLanguage: 'ja' });
    const cleared = reduce(state, A.CLEAR_USER_DATA);
    // toEqual covers the whole profile here, so a leftover learner field that differs from its
    // initial value fails the case.
    expect(cleared).toEqual({ ...PROFILE_INITIAL_STATE, targetLanguage: 'ja', didSelectLanguage: true });
  });

  it('leaves the record itself for every action it does not handle', () => {
    // The first type belongs to no case of the reducer. The second has a case of its own, but it
    // falls through to the default and also returns the state untouched.
    expect(reduce(PROFILE_INITIAL_STATE, 'login_success', { uid: 'u' })).toBe(PROFILE_INITIAL_STATE);
    expect(reduce(PROFILE_INITIAL_STATE, A.RESET_USER_PROFILE)).toBe(PROFILE_INITIAL_STATE);
  });
});

describe('end of lesson ("update_user_data")', () => {
  // Unequal streaks, mixed chatbot id types and one played day make it visible whether a field was
  // kept, replaced or extended.
  const stored: ProfileState = {
    ...PROFILE_INITIAL_STATE,
    currentStreak: 5,
    longestStreak: 9,
    chatbotProgress: [1, 'chat02'],
    unitCrowns: { '1': { '1': 3 } },
    weeklyGraph: [10, 0, 0, 0, 0, 0, 0],
  };
  // A text copy of the contents taken before any case runs. Each case reduces the same stored
  // object, and comparing with this text afterwards reveals a write into its nested maps or
  // arrays.
  const frozen = JSON.stringify(stored);

  // The expected type also allows isUniqueCourse because the reducer spreads the payload into the
  // state, flag included.
  it.each<[string, Record<string, unknown>, Partial<ProfileState> & { isUniqueCourse?: boolean }]>([
    [
      'a document-database lesson stores the bare count',
      { unitCrowns: { unit: '1', lesson: '2', crowns: 2 } },
      { unitCrowns: { '1': { '1': 3, '2': 2 } } },
    ],
    [
      'a realtime-database lesson with no mistakes keeps the record form',
      { unitCrowns: { unit: '3', lesson: '7', crowns: 3, wrongAnswers: 0, finished: true } },
      { unitCrowns: { '1': { '1': 3 }, '3': { '7': { crowns: 3, wrongAnswers: 0 } } } },
    ],
    [
      'a unique-course lesson leaves the crowns but copies the rest',
      { isUniqueCourse: true, unitCrowns: { unit: '1', lesson: '2', crowns: 1 }, bananas: 40, coins: 2 },
      { unitCrowns: { '1': { '1': 3 } }, bananas: 40, coins: 2, isUniqueCourse: true },
    ],
    ['an empty crown record changes no crowns', { unitCrowns: {} }, { unitCrowns: { '1': { '1': 3 } } }],
    [
      'a null streak keeps the stored one',
      { currentStreak: null, longestStreak: null },
      { currentStreak: 5, longestStreak: 9 },
    ],
    ['an absent streak keeps the stored one', { bananas: 1 }, { currentStreak: 5, longestStreak: 9 }],
    ['a streak of 0 replaces it', { currentStreak: 0 }, { currentStreak: 0, longestStreak: 9 }],
    [
      'a new chatbot is appended',
      { chatbotProgress: 'chat01' },
      { chatbotProgress: [1, 'chat02', 'chat01'] },
    ],
    ['a known chatbot is not added twice', { chatbotProgress: 1 }, { chatbotProgress: [1, 'chat02'] }],
    [
      '1 and "chat01" are different ids',
      { chatbotProgress: 'chat01' },
      { chatbotProgress: [1, 'chat02', 'chat01'] },
    ],
    ['chatbot 0 adds nothing', { chatbotProgress: 0 }, { chatbotProgress: [1, 'chat02'] }],
    [
      'the graph day is set to the day total, not added to',
      { weeklyGraph: { dayNumber: 0, totalPoints: 25 } },
      { weeklyGraph: [25, 0, 0, 0, 0, 0, 0] },
    ],
    [
      'an out-of-week day number leaves the graph its seven days',
      { weeklyGraph: { dayNumber: 7, totalPoints: 25 } },
      { weeklyGraph: [10, 0, 0, 0, 0, 0, 0] },
    ],
    [
      'the other end-of-lesson fields are copied',
      { bananas: 70, coins: 3, dateLastPlayed: 1767000000, streakRecords: ['2026-12-26'], weekNumber: 52 },
      { bananas: 70, coins: 3, dateLastPlayed: 1767000000, streakRecords: ['2026-12-26'], weekNumber: 52 },
    ],
  ])('%s', (_name, payload, expected) => {
    const after = reduce(stored, A.UPDATE_USER_DATA, payload);
    // toMatchObject looks only at the fields listed in the row, but arrays have to match in full,
    // so a chatbot id added twice or an eighth graph day would fail.
    expect(after).toMatchObject(expected);
    expect(JSON.stringify(stored)).toBe(frozen);
  });
});

describe('streak savers and challenge', () => {
  it('each saver field changes inside a copy of the saver record', () => {
    // Holding the reference lets the end of the test check both the contents of the initial saver
    // and that it is still the same object.
    const saver = PROFILE_INITIAL_STATE.streakSaver;
    let state = reduce(PROFILE_INITIAL_STATE, A.UPDATE_EARNED_STREAK_SAVER, 2);
    state = reduce(state, A.UPDATE_STREAK_SAVER_APPLIED_DATES, ['2026-12-24']);
    state = reduce(state, A.UPDATE_STREAK_SAVER_REAL_CONSECUTIVE_DAYS, 3);
    // All three fields come from separate actions, so each step must have carried over what the
    // one before it set.
    expect(state.streakSaver).toEqual({
      appliedDates: ['2026-12-24'],
      earnedStreakSaver: 2,
      realConsecutiveDays: 3,
    });
    // These are the initial values, unchanged although the new state now holds 2 savers and 3
    // days.
    expect(saver).toEqual({ appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 7 });
    expect(PROFILE_INITIAL_STATE.streakSaver).toBe(saver);
  });

  it('whole records replace the saver and the challenge', () => {
    const challenge = {
      completedDate: null,
      counter: 2,
      isAccepted: true,
      isCompleted: false,
      isLostChallenge: false,
    };
    // Unlike the single-field actions above, these two payloads take the place of the stored
    // record without merging.
    let state = reduce(PROFILE_INITIAL_STATE, A.UPDATE_STREAK_CHALLENGE, challenge);
    state = reduce(state, A.UPDATE_USER_STREAK_SAVER, {
      appliedDates: [],
      earnedStreakSaver: 0,
      realConsecutiveDays: 0,
    });
    // toBe shows that the payload object itself is stored.
    expect(state.streakChallenge).toBe(challenge);
    expect(state.streakSaver.earnedStreakSaver).toBe(0);
  });
});

describe('learnt lists ("shaped_all_learnt_data")', () => {
  it('derives the lists from the crowns and ignores units 51 and 52', () => {
    // Unit 1 has a learnt regular lesson but an exam with 0 crowns, so it appears only among the
    // unit ids. Unit 2 has a learnt exam and gives '02'. One exam unit is too few for
    // haveLearntMultiExams.
    const state = reduce(
      {
        ...PROFILE_INITIAL_STATE,
        unitCrowns: { '1': { '1': 3, '7': 0 }, '2': { '7': 2 }, '51': { '1': 3 } },
      },
      A.SHAPED_ALL_LEARNT_DATA,
    );
    expect(state).toMatchObject({
      learntUnitIDs: ['01'],
      learntExamsIDs: ['02'],
      learntGrammarsIDs: [],
      learntCultureNotesIDs: [],
      haveLearntSomeUnits: true,
      haveLearntSomeGrammars: false,
      haveLearntMultiExams: false,
      learntUnits: { '1': ['1'], '2': [] },
    });
    // toMatchObject passes over extra keys, so the absence of unit 51 needs a check of its own.
    expect(state.learntUnits).not.toHaveProperty('51');
  });

  it('reads every entry form and counts speaking and writing nowhere', () => {
    // In unit 3, lesson 8 is a record with 1 crown and lands in the grammars, lesson 7 in the
    // exams, and lessons 5 and 6 match no list. In unit 12, lesson 9 is the culture note, while
    // lesson 2 has a record with 0 crowns and is not learnt. Exams in both units make
    // haveLearntMultiExams true.
    const state = reduce(
      {
        ...PROFILE_INITIAL_STATE,
        unitCrowns: {
          '3': { '8': { crowns: 1, wrongAnswers: 2 }, '5': 3, '6': 3, '7': 1 },
          '12': {
            '9': { crowns: 2, finished: true, wrongAnswered: 0 },
            '2': { crowns: 0, wrongAnswers: 4 },
            '7': 3,
          },
        },
      },
      A.SHAPED_ALL_LEARNT_DATA,
    );
    expect(state).toMatchObject({
      learntUnitIDs: [],
      learntGrammarsIDs: ['03'],
      learntCultureNotesIDs: ['12'],
      learntExamsIDs: ['03', '12'],
      learntCultureNotes: { '3': [], '12': ['9'] },
      haveLearntSomeUnits: false,
      haveLearntSomeGrammars: true,
      haveLearntSomeCultures: true,
      haveLearntMultiExams: true,
    });
  });
});

describe('selectors', () => {
  // The second row holds the edge cases: lesson 3 with 0 crowns still gives '0103', the empty
  // record of lesson 4 gives nothing, and a filled record gives '0207'.
  it.each([
    [{ '12': { '3': 1 } }, ['1203']],
    [{ '1': { '3': 0, '4': {} }, '2': { '7': { crowns: 2, wrongAnswers: 1 } } }, ['0103', '0207']],
    [{}, []],
  ])('getCompletedUnitLessonIds(%j) is %j', (unitCrowns, ids) => {
    expect(
      getCompletedUnitLessonIds(withProfile({ unitCrowns: unitCrowns as ProfileState['unitCrowns'] })),
    ).toEqual(ids);
  });

  it('selectWeeklyGraphData pads a short graph with zeros and keeps its result while the slice is unchanged', () => {
    const state = withProfile({ weeklyGraph: [5, 0, 7] });
    expect(selectWeeklyGraphData(state)).toEqual([5, 0, 7, 0, 0, 0, 0]);
    // The spread makes a new root around the same profile, so the memoized selector must hand back
    // its cached array; a fresh computation would fail toBe.
    expect(selectWeeklyGraphData(state)).toBe(selectWeeklyGraphData({ ...state }));
  });

  // One row for each side being the larger, so neither field can simply be returned.
  it.each([
    [3, 9, 9],
    [12, 9, 12],
  ])('selectLongestStreak of current %p and longest %p is %p', (currentStreak, longestStreak, expected) => {
    expect(selectLongestStreak(withProfile({ currentStreak, longestStreak }))).toBe(expected);
  });
});
