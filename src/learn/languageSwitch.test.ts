/*
 * Checks what a press on a course row or a native-language row does to the store, in what order,
 * and what it reports to analytics. The thunks run against a test store, while three steps of
 * other layers, the two progress loads and the account load, are replaced by stubs that note their
 * call. Store actions, those calls and the performance span write into one shared log, so a single
 * array comparison pins the order across layers. Every test builds its store with storeOf, which
 * empties that log. The order is compared straight after the dispatch, the analytics events after
 * settle.
 */
import type { Middleware } from 'redux';
import { createLocalAnalyticsBackends, type LocalAnalyticsBackends } from '../platform/analytics/local';
import { setAnalyticsBackends } from '../platform/analytics';
import { setConfigOverrides } from '../platform/config';
import { setPerformanceMonitor } from '../platform/performanceMonitor';
import { LocalPerformanceMonitor } from '../platform/performanceMonitor/local';
import { resetUniqueCourse } from '../store/slices/course/actions';
import { UNITS_INITIAL_STATE, type UnitsState } from '../store/slices/units/initialState';
import { APP_MIDDLEWARES, makeTestStore, type TestStore } from '../store/testing/testStore';
import { signInTestLearner } from '../userData/testing/signedInLearner';
import { onCourseSelection, updateUserLanguage } from './languageSwitch';
import * as authActions from '../auth/authActions';
import * as steps from '../userData/recordLoad';
import { learner, UID } from './testing/languageFixtures';

let log: string[];
let analytics: LocalAnalyticsBackends;

// Every plain action by its type, and each step of another layer by its name and arguments, in order.
const recorder: Middleware = () => (next) => (action) => {
  // Thunks arrive here as functions, fail the object test and pass on unlogged. The plain actions
  // they dispatch come through the chain themselves and are logged before the reducers see them.
  if (typeof action === 'object' && action !== null && 'type' in action) log.push(String(action.type));
  return next(action);
};

/**
 * The entry is written when the step is called, not when its result is dispatched. An argument
 * that is not a string prints as "account", which keeps the account object out of the expected
 * arrays. The stub returns an async thunk that does nothing, so dispatch accepts it but no
 * progress arrives, and the assertions see the state just as the switch leaves it.
 */
function recordStep(name: 'fetchTargetLanguageStats' | 'syncUserLanguageProgress' | 'loadUserData') {
  const owner = (name === 'loadUserData' ? authActions : steps) as unknown as Record<string, () => unknown>;
  jest.spyOn(owner, name).mockImplementation(((...args: unknown[]) => {
    const shown = args.map((arg) => (typeof arg === 'string' ? arg : 'account'));
    log.push(`${name}(${shown.join(', ')})`);
    return async () => undefined;
  }) as never);
}

beforeEach(async () => {
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' });
  log = [];
  analytics = createLocalAnalyticsBackends();
  setAnalyticsBackends(analytics);
  const monitor = new LocalPerformanceMonitor();
  // Taken and bound before startSpan is replaced below; a wrapper that called monitor.startSpan
  // would call itself without end.
  const start = monitor.startSpan.bind(monitor);
  monitor.startSpan = (name) => {
    log.push(`span ${name}`);
    const span = start(name);
    return { end: () => (log.push('span end'), span.end()) };
  };
  setPerformanceMonitor(monitor);
  recordStep('fetchTargetLanguageStats');
  recordStep('syncUserLanguageProgress');
  recordStep('loadUserData');
  // Runs before the signed-out cases too. Their logs still lack loadUserData, because
  // onCourseSelection asks the store's user data first and reaches for the current account only
  // after that.
  await signInTestLearner();
});

afterEach(() => {
  setConfigOverrides();
  jest.restoreAllMocks();
});

/**
 * The log is emptied in place once the store is built, so setup does not count. A test that
 * patches the state afterwards and then compares the whole log has to empty it again.
 */
function storeOf(...patch: Parameters<typeof learner>) {
  const store = makeTestStore({ patch: learner(...patch), middlewares: [recorder, ...APP_MIDDLEWARES] });
  log.length = 0;
  return store;
}

const selectLanguageEvents = () =>
  analytics.cloud.log.argsOf('logEvent').filter(([name]) => name === 'select_language');
/**
 * The switch dispatches logEvent without awaiting it, so the event may still be on its way when
 * the dispatch returns. One timer turn lets the queued promise work run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The expected logs are put together from these groups, one for each stage of onCourseSelection.
 * RESET_COURSE_CONTENT is the action of resetUniqueCourse.
 */
const SWITCH_START = ['span Navigation-CourseSelector.CourseSelection', 'RESET_COURSE_CONTENT'];
const TARGET_SET = ['update_target_language'];
const CONTENT_DROPPED = ['reset_data', 'reset_unit_data'];
/**
 * Dispatched only when the picked code differs from the previous one, so a re-pick of the current
 * course lacks this group.
 */
const ARTICLES_CLEARED = ['clear_wordpress_data', 'CLEAR_COURSE_WORDPRESS_DATA'];
const SIGNED_IN_STEPS = [`loadUserData(account)`, 'CHANGING_LANGUAGE_COURSE', 'RESET_LEADERBOARD_DATA'];

describe('picking a course', () => {
  // The flag decides which progress load is expected: true gives syncUserLanguageProgress, while
  // false and null both give fetchTargetLanguageStats, because loadCourseProgress compares with
  // true strictly. That is why the last two cases share one expected log. Signed out, no load
  // stands between setting the target and dropping the content.
  it.each<[string, Parameters<typeof learner>[0], string[]]>([
    [
      'signed out',
      { signedIn: false, flag: null },
      [...SWITCH_START, ...TARGET_SET, ...CONTENT_DROPPED, ...ARTICLES_CLEARED, 'span end'],
    ],
    [
      'signed in on the document record',
      { signedIn: true, flag: true },
      [
        ...SWITCH_START,
        ...TARGET_SET,
        `syncUserLanguageProgress(${UID}, th)`,
        ...CONTENT_DROPPED,
        ...SIGNED_IN_STEPS,
        ...ARTICLES_CLEARED,
        'span end',
      ],
    ],
    ...(
      [
        ['signed in on the legacy record', false],
        ['signed in with the back end undecided', null],
      ] as const
    ).map(([title, flag]): [string, Parameters<typeof learner>[0], string[]] => [
      title,
      { signedIn: true, flag },
      [
        ...SWITCH_START,
        ...TARGET_SET,
        `fetchTargetLanguageStats(${UID}, th)`,
        ...CONTENT_DROPPED,
        ...SIGNED_IN_STEPS,
        ...ARTICLES_CLEARED,
        'span end',
      ],
    ]),
  ])('%s: the steps in order', async (_, who, expected) => {
    const store = storeOf({ ...who, target: 'de' });
    store.dispatch(onCourseSelection({ langCode: 'th', lang: 'Thai' }));
    // Compared before anything is awaited: the whole sequence, the closing of the span included,
    // has to happen inside the dispatch call.
    expect(log).toEqual(expected);
    const state = store.getState();
    expect(state.profile.targetLanguage).toBe('th');
    expect(state.ui.isChangingLanguageCourse).toBe(who.signedIn === true);
    await settle();
    expect(selectLanguageEvents()).toEqual([
      [
        'select_language',
        {
          native_language: 'English',
          native_language_iso: 'en',
          source: who.signedIn ? 'unit_screen' : 'onboarding',
          target_language: 'Thai',
          target_language_iso: 'th',
        },
      ],
    ]);
  });

  // Each signed-in pick dispatches changingLanguageCourse(true) and no step of the switch sets it
  // back, so returning to the first course does not clear the flag either.
  it('keeps the switch flag on for the run once a signed-in learner has switched', () => {
    const store = storeOf({ signedIn: true, flag: true, target: 'de' });
    store.dispatch(onCourseSelection({ langCode: 'th', lang: 'Thai' }));
    store.dispatch(onCourseSelection({ langCode: 'de', lang: 'German' }));
    expect(store.getState().ui.isChangingLanguageCourse).toBe(true);
  });

  // With "th" picked over "th" the codes are equal, so the two article-clearing actions are
  // missing, yet the downloaded unit "01" goes and the load is called as for a new course.
  it('re-picking the current course drops its content and loads its progress again', () => {
    const store = storeOf({ signedIn: true, flag: false, target: 'th' });
    store.patch((state) => ({ ...state, units: { ...state.units, downloadedUnits: ['01'] } }));
    log.length = 0;
    store.dispatch(onCourseSelection({ langCode: 'th', lang: 'Thai' }));
    expect(log).toEqual([
      ...SWITCH_START,
      ...TARGET_SET,
      `fetchTargetLanguageStats(${UID}, th)`,
      ...CONTENT_DROPPED,
      ...SIGNED_IN_STEPS,
      'span end',
    ]);
    expect(store.getState().units.downloadedUnits).toEqual([]);
  });

  // The resets do not touch these profile figures. As the stubbed load brings nothing, 120 and 9
  // stay beside the new code "th".
  it('leaves the profile figures of the previous course until the load answers', () => {
    const store = storeOf({ signedIn: true, flag: false, target: 'de' });
    store.patch((state) => ({ ...state, profile: { ...state.profile, bananas: 120, coins: 9 } }));
    store.dispatch(onCourseSelection({ langCode: 'th', lang: 'Thai' }));
    expect(store.getState().profile).toMatchObject({ targetLanguage: 'th', bananas: 120, coins: 9 });
  });
});

describe('picking a course in the China edition', () => {
  const withUnits = (store: TestStore, units: Partial<UnitsState>) =>
    store.patch((state) => ({ ...state, units: { ...state.units, ...units } }));
  const article = (unit: string, lesson: string, slug: string) => ({
    unit,
    lesson,
    slug,
    title: slug,
    html: '',
  });
  const ARTICLES: Partial<UnitsState> = {
    cultureNote: { '0101': article('01', '01', 'note') },
    siteGrammar: { '0102': article('01', '02', 'verbs') },
  };

  // The units are read before the switch empties them and then saved under "de". The first visit
  // to "th" finds nothing saved, so doSaveLastTargetLanguageUnits resets the content a second
  // time, which is why CONTENT_DROPPED appears twice in the log.
  it('keeps each course’s units: A to B to A restores A without its articles; B starts empty', () => {
    const store = storeOf({ china: true, target: 'de' });
    withUnits(store, { downloadedUnits: ['01', '02'], ...ARTICLES });
    log.length = 0;

    store.dispatch(onCourseSelection({ langCode: 'th', lang: 'Thai' }));
    expect(log).toEqual([
      ...SWITCH_START,
      ...TARGET_SET,
      ...CONTENT_DROPPED,
      'SAVE_LAST_TARGET_LANGUAGE_UNITS',
      ...CONTENT_DROPPED,
      ...ARTICLES_CLEARED,
      'span end',
    ]);
    expect(store.getState().units.downloadedUnits).toEqual([]);
    expect(store.getState().reviews.reviewUnits?.de?.downloadedUnits).toEqual(['01', '02']);

    withUnits(store, { downloadedUnits: ['01'] });
    log.length = 0;
    store.dispatch(onCourseSelection({ langCode: 'de', lang: 'German' }));
    expect(log).toContain('REPLACE_LOCAL_UNITS');
    const units = store.getState().units;
    expect(units.downloadedUnits).toEqual(['01', '02']);
    // The saved copy still held both articles. They are null because the clearing actions run
    // after REPLACE_LOCAL_UNITS whenever the code changes; in the opposite order the old articles
    // would come back.
    expect([units.cultureNote, units.siteGrammar]).toEqual([null, null]);
    expect(store.getState().reviews.reviewUnits?.th?.downloadedUnits).toEqual(['01']);

    // B's own units come back on a later visit.
    store.dispatch(onCourseSelection({ langCode: 'th', lang: 'Thai' }));
    expect(store.getState().units.downloadedUnits).toEqual(['01']);
  });

  // The units are saved under "de" before the saved entry for "de" is looked up, so the lookup
  // finds what was just stored. Equal codes skip the clearing actions, and the articles survive.
  it('re-picking the current course puts its units straight back, articles too', () => {
    const store = storeOf({ china: true, target: 'de' });
    withUnits(store, { downloadedUnits: ['01'], ...ARTICLES });
    store.dispatch(onCourseSelection({ langCode: 'de', lang: 'German' }));
    const units = store.getState().units;
    expect(units.downloadedUnits).toEqual(['01']);
    expect(units.cultureNote).toEqual(ARTICLES.cultureNote);
  });

  // Outside the China edition previousUnits is null and the save step is skipped, so coming back
  // to "de" starts from the initial units.
  it('the universal edition saves nothing', () => {
    const store = storeOf({ target: 'de' });
    withUnits(store, { downloadedUnits: ['01'] });
    store.dispatch(onCourseSelection({ langCode: 'th', lang: 'Thai' }));
    store.dispatch(onCourseSelection({ langCode: 'de', lang: 'German' }));
    expect(store.getState().reviews.reviewUnits).toBeNull();
    expect(store.getState().units).toEqual(UNITS_INITIAL_STATE);
  });
});

describe('picking a native language', () => {
  // The entries from the first reset up to the two article-clearing actions come from
  // updateNativeLanguage. The second clear_wordpress_data and RESET_COURSE_CONTENT are dispatched
  // by onNativeLanguageSelection itself.
  const NATIVE_START = [
    'span LanguageSelector_LanguageSelection',
    ...CONTENT_DROPPED,
    'update_native_language',
    ...ARTICLES_CLEARED,
    'clear_wordpress_data',
    'RESET_COURSE_CONTENT',
  ];

  // Progress is loaded only for a signed-in learner whose new pair is listed as a unique course:
  // "en" with "th" is, "en" with "ja" is not. The source follows its own order: a signed-out
  // learner reports "onboarding" even when the selector was opened from "settings".
  it.each<[string, Parameters<typeof learner>[0], string | undefined, string[], string]>([
    [
      'a pair with a unique course on the document record',
      { signedIn: true, flag: true, native: 'de', target: 'th' },
      undefined,
      [...NATIVE_START, `syncUserLanguageProgress(${UID}, th)`, 'span end'],
      'unit_screen',
    ],
    [
      'a pair with a unique course, back end undecided',
      { signedIn: true, flag: null, native: 'de', target: 'th' },
      'settings',
      [...NATIVE_START, `fetchTargetLanguageStats(${UID}, th)`, 'span end'],
      'settings',
    ],
    [
      'a pair without a unique course',
      { signedIn: true, flag: true, native: 'de', target: 'ja' },
      undefined,
      [...NATIVE_START, 'span end'],
      'unit_screen',
    ],
    [
      'signed out',
      { signedIn: false, native: 'de', target: 'th' },
      'settings',
      [...NATIVE_START, 'span end'],
      'onboarding',
    ],
  ])('%s', async (_, who, sourceScreen, expected, source) => {
    const store = storeOf(who);
    store.dispatch(updateUserLanguage({ langCode: 'en', lang: 'English', name: 'English' }, sourceScreen));
    expect(log).toEqual(expected);
    expect(store.getState().auth.nativeLanguage).toBe('en');
    await settle();
    const target = who.target === 'ja' ? 'Japanese' : 'Thai';
    expect(selectLanguageEvents()).toEqual([
      [
        'select_language',
        {
          native_language: 'English',
          native_language_iso: 'en',
          source,
          target_language: target,
          target_language_iso: who.target,
        },
      ],
    ]);
    expect(analytics.replay.properties).toMatchObject({
      native_language: 'English',
      native_language_iso: 'en',
    });
  });

  // The fields of the missing course are not strings, so the text helper empties them, and the
  // pair looked up matches no unique course.
  it('with no course chosen the event carries empty target values and nothing loads', async () => {
    const store = storeOf({ signedIn: true, flag: true, native: 'de' });
    store.dispatch(updateUserLanguage({ langCode: 'en', lang: 'English', name: 'English' }));
    expect(log).toEqual([...NATIVE_START, 'span end']);
    await settle();
    expect(selectLanguageEvents()[0][1]).toMatchObject({ target_language: '', target_language_iso: '' });
  });
});

it('the unique course keeps only its modal flag through a switch', () => {
  const store = storeOf({ target: 'de' });
  store.patch((state) => ({
    ...state,
    course: { ...state.course, downloadedCourse: ['01'], isUniqueCourseModalShown: true },
  }));
  store.dispatch(onCourseSelection({ langCode: 'th', lang: 'Thai' }));
  expect(store.getState().course).toMatchObject({ downloadedCourse: [], isUniqueCourseModalShown: true });
  // Ties the creator to the type string that the expected logs above spell out by hand.
  expect(resetUniqueCourse().type).toBe('RESET_COURSE_CONTENT');
});
