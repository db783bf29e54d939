/*
 * Mounts the unit tabs in a real navigation stack over a patched store and checks the timeline's
 * rows, the presses, the steps at opening, the ways back and the tab events. A test describes its
 * learner with UnitOptions; openUnit turns that into a store, mounts the stack at home and
 * navigates to the unit. The effects are then read from the screen, the store, the recorded
 * actions and the local analytics log. The recording variables are module-wide and reset before
 * each test, so platform, recognizer and version settings must be changed before openUnit is
 * called.
 */
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import * as versionCheck from '../../content/unitVersionCheck';
import { setAnalyticsBackends } from '../../platform/analytics';
import { createLocalAnalyticsBackends, type LocalAnalyticsBackends } from '../../platform/analytics/local';
import { setConfigOverrides } from '../../platform/config';
import { setPerformanceMonitor } from '../../platform/performanceMonitor';
import { LocalPerformanceMonitor } from '../../platform/performanceMonitor/local';
import { setSpeechRecognizer } from '../../platform/speechRecognition';
import { createLocalSpeechRecognizer } from '../../platform/speechRecognition/local';
import { IMAGES } from '../../resources/images/imageCatalog';
import type { ShapedLanguageFeature } from '../../store/slices/global/initialState';
import { APP_MIDDLEWARES, makeTestStore, withSlices, type TestStore } from '../../store/testing/testStore';
import { isReviewBadgeShown, UnitTabRoute } from '../unitTabs/UnitTabRoute';

/**
 * Takes the place of the screens the unit leads to and prints its route params as JSON, which
 * shownParams parses back. A route without params prints null.
 */
function Shown() {
  const route = useRoute();
  return <Text testID={`Shown.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * Fills in just the fields listed here and casts the rest away. One speaking code serves both
 * platforms, and an empty one means that the language has no recognition locale.
 */
const language = (key: string, speaking: string, hasWriting: boolean): ShapedLanguageFeature =>
  ({
    key,
    langCode: key,
    lang: key,
    langCodeSpeakingIos: speaking,
    langCodeSpeakingAndroid: speaking,
    hasWriting,
  }) as ShapedLanguageFeature;

const LANGUAGES = [
  language('en', 'en-US', false),
  language('de', 'de-DE', false),
  language('ja', 'ja-JP', true),
  // No device recognizer speaks Thai here: its lessons go to the cloud recognizer.
  language('th', '', true),
];

const article = { lesson: '01', slug: 'article', title: 'Article', unit: '07', html: '<p>a</p>' };
/**
 * Builds a lesson's word map with distinct keys: words(3, 2) gives a0720, a0721 and a0722. The
 * number of keys is what the games route later receives as vocabulary.
 */
const words = (count: number, lesson: number) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`a07${lesson}${i}`, { original: `w${i}`, transcript: '' }]),
  );

interface UnitOptions {
  target?: string;
  china?: boolean;
  unique?: boolean;
  grammar?: boolean;
  culture?: boolean;
  firstLessonStarted?: boolean;
  badge?: boolean;
  multiExams?: boolean;
}

/** A learner from English who pressed unit 7 ("06" in the ui slice). */
const unitState = ({
  target = 'de',
  china = false,
  unique = false,
  grammar = true,
  culture = true,
  firstLessonStarted = false,
  badge = true,
  multiExams = false,
}: UnitOptions) => {
  // The unique course from English to Thai stores its articles under ids with the language pair in
  // front; the other cases here use the plain unit and lesson id.
  const articleId = unique && target === 'th' ? 'enth0701' : '0701';
  // Without grammar the map still holds an article, but for unit 8, so the row must be hidden
  // because unit 7 has no match and not because the map is empty.
  const grammars = grammar ? { [articleId]: article } : { '0801': article };
  const notes = culture ? { [articleId]: article } : null;
  // Unit 7 by lesson key: three crowns for lesson 1, two for lesson 3, none earned for the exam
  // (7) and one for grammar (8). Lesson 2 has no entry at all, which differs from the exam's 0.
  const crowns = { '7': { '1': 3, '3': 2, '7': 0, '8': 1 } };
  return withSlices({
    auth: { nativeLanguage: 'en', isUserLoggedIn: true },
    // The review tab shapes the learnt fields from the crowns when it mounts: the exams are crowns.
    profile: {
      targetLanguage: target,
      haveLearntMultiExams: multiExams,
      unitCrowns: multiExams ? { '1': { '7': 1 }, '2': { '7': 1 } } : { '1': { '7': 1 } },
    },
    global: { languageCoursesShaped: LANGUAGES, shapedUnitCrowns: crowns },
    course: {
      shapedCourseCrowns: crowns,
      courseWordpressGrammars: unique ? grammars : null,
      courseWordpressCultureNote: unique ? notes : null,
    },
    units: {
      siteGrammar: unique ? null : grammars,
      cultureNote: unique ? null : notes,
      localeWords: [{ unit: '07', content: JSON.stringify([words(4, 1), words(3, 2), words(5, 3), {}]) }],
    },
    ui: { currentUnit: '06', isUniqueCourse: unique },
    localSettings: {
      isAppInChina: china,
      isStartFirstLesson: false,
      isFirstLessonStarted: firstLessonStarted,
      isShowReviewExamsBadge: badge,
    },
  });
};

let analytics: LocalAnalyticsBackends;
let actions: string[];
/**
 * The arguments of each version check that was dispatched, in order.
 */
let checks: Parameters<typeof versionCheck.updateUnitContentIfNeeded>[];
/**
 * When true, the replaced version check calls its sixth argument, the callback that opens the
 * download screen.
 */
let outdated: boolean;

/**
 * Notes an action's type before passing it on unchanged, so tests can also assert that something
 * was not dispatched.
 */
const recorder: Middleware = () => (next) => (action) => {
  actions.push((action as { type: string }).type);
  return next(action);
};

beforeEach(() => {
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' });
  analytics = createLocalAnalyticsBackends();
  setAnalyticsBackends(analytics);
  setPerformanceMonitor(new LocalPerformanceMonitor());
  setSpeechRecognizer(createLocalSpeechRecognizer(true));
  actions = [];
  checks = [];
  outdated = false;
  // The arguments are noted inside the returned function, so a check counts once it is dispatched
  // and not when it is merely created.
  jest.spyOn(versionCheck, 'updateUnitContentIfNeeded').mockImplementation((...args) => async () => {
    checks.push(args);
    if (outdated) args[5]();
  });
});

afterEach(() => {
  setConfigOverrides();
  // Also puts back Platform.OS where a test replaced it.
  jest.restoreAllMocks();
});

/**
 * Waits one timer turn inside act, so promises already due resolve and their state updates are
 * rendered before the next assertion. It needs real timers.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Names of the routes on the root stack, bottom first. It is assigned by openUnit and cannot be
 * called earlier.
 */
let stack: () => string[];

async function openUnit(options: UnitOptions = {}): Promise<TestStore> {
  // The recorder comes second in the list, behind the app's first middleware and ahead of the
  // others.
  const store = makeTestStore({
    patch: unitState(options),
    middlewares: [APP_MIDDLEWARES[0], recorder, ...APP_MIDDLEWARES.slice(1)],
  });
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
            {['home', 'games', 'download-screen'].map((name) => (
              <Stack.Screen key={name} name={name} component={Shown} />
            ))}
            <Stack.Screen name="unit" component={UnitTabRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppThemeProvider>
    </Provider>,
  );
  // The container has to be mounted and ready before the ref can navigate.
  await settle();
  stack = () => ref.getRootState()?.routes.map((route) => route.name) ?? [];
  // The param names unit 42 on purpose: the scene takes its unit from the ui slice, so the tests
  // must still see unit 7.
  await act(async () => ref.navigate('unit', { unit: '42' }));
  await settle();
  // A second turn for work that was only started during the first one.
  await settle();
  return store;
}

/**
 * The pattern is anchored at both ends so that test ids which merely contain an item's id do not
 * count as rows.
 */
const timelineItems = () => screen.queryAllByTestId(/^Timeline\.item\.\d+$/);
/**
 * Joins the non-blank texts of a row with "|", so a row equals its plain title only if it shows no
 * other text.
 */
const titleOf = (item: ReturnType<typeof timelineItems>[number]) =>
  within(item)
    .queryAllByText(/\S/)
    .map((text) => String(text.props.children))
    .join('|');
const titles = () => timelineItems().map(titleOf);
/**
 * An unknown title gives undefined despite the assertion, and the test then fails where the row is
 * used.
 */
const itemTitled = (title: string) => timelineItems().find((item) => titleOf(item) === title)!;
/**
 * Params of the logged events with this name, in logging order; comparing the whole list therefore
 * also checks how often the event was sent.
 */
const events = (name: string) =>
  analytics.cloud.log
    .argsOf('logEvent')
    .filter(([event]) => event === name)
    .map(([, params]) => params);
/**
 * Throws unless exactly one such screen is rendered, so reading the params also proves that the
 * route was opened.
 */
const shownParams = (route: string) =>
  JSON.parse(String(screen.getByTestId(`Shown.${route}`).props.children));

const LESSONS = ['Lesson 1', 'Lesson 2', 'Lesson 3', 'Lesson 4'];

describe('timeline entries', () => {
  // Columns: case, learner, platform, whether the recognizer reports itself available, and the
  // extra rows expected after the four lessons. The extras follow the order of EXTRA_LESSONS. Thai
  // loses Speaking through its empty code even with a recognizer, and loses Writing only in its
  // eligible unique course; Japanese keeps Writing there because its pair is not eligible.
  it.each<[string, UnitOptions, 'android' | 'ios' | 'web', boolean, string[]]>([
    [
      'German with a recognition service',
      {},
      'android',
      true,
      ['Speaking', 'Exam', 'Grammar', 'Culture Note'],
    ],
    ['German without a recognition service', {}, 'android', false, ['Exam', 'Grammar', 'Culture Note']],
    ['German in a browser without speech', {}, 'web', false, ['Exam', 'Grammar', 'Culture Note']],
    [
      'German on iOS, which always recognises',
      {},
      'ios',
      false,
      ['Speaking', 'Exam', 'Grammar', 'Culture Note'],
    ],
    ['German in the China edition', { china: true }, 'android', true, ['Exam', 'Grammar', 'Culture Note']],
    [
      'Japanese (writing) without a grammar record',
      { target: 'ja', grammar: false },
      'android',
      true,
      ['Writing', 'Speaking', 'Exam', 'Culture Note'],
    ],
    [
      'Thai, which has no device speaking code',
      { target: 'th', culture: false },
      'android',
      true,
      ['Writing', 'Exam', 'Grammar'],
    ],
    [
      'Thai unique course of an eligible pair',
      { target: 'th', unique: true },
      'android',
      true,
      ['Exam', 'Grammar', 'Culture Note'],
    ],
    [
      'Japanese unique course, the pair has none',
      { target: 'ja', unique: true, culture: false },
      'android',
      true,
      ['Writing', 'Speaking', 'Exam', 'Grammar'],
    ],
  ])('%s', async (_case, options, os, available, extras) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Replaces the available recognizer from beforeEach, before the scene mounts and asks it.
    setSpeechRecognizer(createLocalSpeechRecognizer(available));
    await openUnit(options);
    expect(titles()).toEqual([...LESSONS, ...extras]);
  });

  it('shows the unit title and crowns; markers follow the crowns, also for rows without crowns', async () => {
    await openUnit();
    expect(screen.getByTestId('UnitScene.Title').props.children).toBe('Vegetables & Fruits');
    // Reads the state out of test ids such as CrownCluster.full, in drawing order.
    const crowns = (title: string) =>
      within(itemTitled(title))
        .queryAllByTestId(/^CrownCluster\./)
        .map((crown) => crown.props.testID.split('.')[1]);
    expect(crowns('Lesson 1')).toEqual(['full', 'full', 'full']);
    expect(crowns('Lesson 3')).toEqual(['full', 'full', 'empty']);
    // No crowns draws no cluster, rather than three empty ones.
    expect(crowns('Lesson 2')).toEqual([]);
    // Told as one picture with its count.
    expect(within(itemTitled('Lesson 1')).getByRole('image', { name: '3 of 3 crowns' })).toBeTruthy();
    expect(within(itemTitled('Lesson 3')).getByRole('image', { name: '2 of 3 crowns' })).toBeTruthy();
    expect(crowns('Exam')).toEqual([]);
    // Grammar has one crown in the state, but its row is set to show none.
    expect(crowns('Grammar')).toEqual([]);
    // Markers are looked up from 1 while titles are indexed from 0, hence the + 1 below: Lesson 3
    // is at index 2 and has marker 3.
    const marker = (index: number) => screen.getByTestId(`Timeline.marker.${index}`).props.source;
    const order = titles();
    expect(marker(order.indexOf('Lesson 3') + 1)).toBe(IMAGES.CHECK_BLUE_ICON);
    expect(marker(order.indexOf('Lesson 2') + 1)).toBe(IMAGES.ROUND_WHITE_ICON);
    expect(marker(order.indexOf('Exam') + 1)).toBe(IMAGES.ROUND_WHITE_ICON);
    // The marker still counts the hidden crown: 1 is above 0, so grammar gets the check, while the
    // exam's 0 leaves the empty circle.
    expect(marker(order.indexOf('Grammar') + 1)).toBe(IMAGES.CHECK_BLUE_ICON);
  });

  it('shares the row test ids of the extra lessons with lessons 1 to 4', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openUnit({ target: 'ja' });
    // Japanese on Android offers all five extras, which makes nine rows. Extra rows are numbered
    // by their place among the five kinds, starting again at 1, so an id alone does not identify a
    // row and the tests search within a titled item.
    const ids = timelineItems().map(
      (item) => within(item).getByTestId(/^UnitScene\.UnitBottomSectionRow\.\d$/).props.testID,
    );
    expect(ids.map((id: string) => id.split('.').pop())).toEqual([
      '1',
      '2',
      '3',
      '4',
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
  });
});

describe('presses', () => {
  it('lesson 2 of unit 7 opens its games with the word count and logs the start once as the first lesson', async () => {
    const store = await openUnit();
    await act(async () => fireEvent.press(within(itemTitled('Lesson 2')).getByTestId(/Row\.2$/)));
    await settle();
    // Vocabulary is 3 because the second word map of unit 7 was built with three words.
    expect(shownParams('games')).toEqual({
      screen: 'games',
      params: { lesson: '02', unit: '07', vocabulary: 3 },
    });
    expect(events('lesson_start')).toEqual([
      { is_unique_course: false, lesson_id: 2, lesson_type: 'lesson', unit_id: 7 },
    ]);
    expect(analytics.replay.log.argsOf('identify')).toEqual([[{ first_lesson_status: 'started' }]]);
    expect(store.getState().localSettings.isFirstLessonStarted).toBe(true);
  });

  it('a lesson without words opens with vocabulary 0', async () => {
    await openUnit({ firstLessonStarted: true });
    await act(async () => fireEvent.press(within(itemTitled('Lesson 4')).getByTestId(/Row\.4$/)));
    await settle();
    expect(shownParams('games').params).toEqual({ lesson: '04', unit: '07', vocabulary: 0 });
    // The learner had already started a first lesson, so the flag must not be dispatched again.
    expect(actions).not.toContain('IS_FIRST_LESSON_STARTED');
  });

  // Columns: row title, game type in the route, lesson id and lesson type in the event. The id is
  // the crown key and not the row's place: Writing is drawn first among the extras but has id 6.
  it.each([
    ['Speaking', 'speaking', 5, 'speaking_lesson'],
    ['Writing', 'writing', 6, 'writing_lesson'],
    ['Exam', 'exam', 7, 'exam'],
    ['Grammar', 'grammar', 8, 'grammar'],
    ['Culture Note', 'culture_note', 9, 'culture_note'],
  ])('the %s row opens {gameType %s, unit "07"}', async (title, gameType, lessonId, lessonType) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openUnit({ target: 'ja' });
    await act(async () =>
      fireEvent.press(within(itemTitled(title)).getByTestId(/^UnitScene\.UnitBottomSectionRow/)),
    );
    await settle();
    // Extra lessons are opened by game type, without the lesson and vocabulary that a regular
    // lesson sends.
    expect(shownParams('games')).toEqual({ screen: 'games', params: { gameType, unit: '07' } });
    expect(events('lesson_start')).toEqual([
      { is_unique_course: false, lesson_id: lessonId, lesson_type: lessonType, unit_id: 7 },
    ]);
  });
});

describe('opening the scene', () => {
  // The boolean tells whether the speaking usage is reset; the last column holds the expected
  // check options, with null for no check at all. The Thai unique course shows the order of the
  // steps: the reset comes before the exit for unique courses, the check after it.
  it.each<[string, UnitOptions, boolean, object | null]>([
    ['a German unit: no speaking reset, a content check', {}, false, { hasWriting: false }],
    [
      'a Thai unit: the speaking reset, a check with characters',
      { target: 'th' },
      true,
      { hasWriting: true },
    ],
    ['the China edition: neither', { china: true, target: 'th' }, false, null],
    ['a unique-course unit: no check', { unique: true, target: 'th' }, true, null],
  ])('%s', async (_case, options, reset, check) => {
    const store = await openUnit(options);
    // Holds for the China edition too, because the flag is set before that edition leaves the
    // opening steps.
    expect(store.getState().localSettings.isStartFirstLesson).toBe(true);
    expect(actions.includes('reset_speaking_game_usage')).toBe(reset);
    if (check === null) {
      expect(checks).toEqual([]);
      return;
    }
    expect(checks).toHaveLength(1);
    // The skipped fourth argument holds the stored content versions.
    const [unit, target, native, , unitOptions] = checks[0];
    expect([unit, target, native]).toEqual(['07', options.target ?? 'de', 'en']);
    // The patched state supplies no character sounds, so they are expected to be reported as not
    // downloaded.
    expect(unitOptions).toEqual({ ...check, isCharacterSoundsNotDownloaded: true });
  });

  it('a changed content version sends the learner to the unit download screen', async () => {
    // Set before the scene opens, since the check is dispatched once, when it mounts.
    outdated = true;
    await openUnit();
    expect(shownParams('download-screen')).toEqual({ unit: '07' });
  });

  it('the header back returns home and leaves the after-lesson flag alone', async () => {
    await openUnit();
    await act(async () => fireEvent.press(screen.getAllByTestId('backBtn')[0]));
    await settle();
    // A single home route shows that going back returned to the existing one instead of pushing
    // another above the unit.
    expect(stack()).toEqual(['home']);
    expect(actions).not.toContain('SET_IS_AFTER_LESSON');
  });
});

it('the Android back button, while the scene is focused, returns home and clears the after-lesson flag', async () => {
  // Keeps removed handlers in the list and only marks them, so the test can tell which are still
  // subscribed.
  const handlers: { handler: (event: never) => boolean | null | undefined; removed: boolean }[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    const entry = { handler, removed: false };
    handlers.push(entry);
    return { remove: () => (entry.removed = true) };
  });
  await openUnit();
  const live = () => handlers.filter((entry) => !entry.removed);
  // Other parts of the tree may listen as well, so the test compares against this count instead of
  // expecting exactly one.
  const focused = live().length;
  await act(async () => fireEvent.press(screen.getByTestId('UnitTabRoute.review_screen')));
  await settle();
  // Leaving the tab only blurs the scene, which stays mounted; its focus effect must drop the
  // handler, or back on another tab would run the scene's action.
  expect(live()).toHaveLength(focused - 1);
  await act(async () => fireEvent.press(screen.getByTestId('UnitTabRoute.learn_screen')));
  await settle();
  expect(live()).toHaveLength(focused);
  let consumed: boolean | null | undefined;
  await act(async () => {
    // As the platform does: the newest handler first, until one consumes the press.
    consumed = [...live()].reverse().some(({ handler }) => handler({} as never) === true);
  });
  await settle();
  expect(consumed).toBe(true);
  expect(stack()).toEqual(['home']);
  expect(actions).toContain('SET_IS_AFTER_LESSON');
});

describe('unit tabs', () => {
  // The badge needs both the flag and exams in several units; an unset flag counts as off.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [undefined, true, false],
  ])('badge flag %s with exams in several units %s: badge %s', (flag, multi, shown) => {
    expect(isReviewBadgeShown(flag, multi)).toBe(shown);
  });

  // The flag starts as true. A visit clears it only when the learner has exams in several units,
  // so with one unit the badge can still appear later.
  it.each([
    ['exams in several units', true, false],
    ['exams in one unit', false, true],
  ])('with %s, the first review visit leaves the badge flag %s', async (_case, multiExams, kept) => {
    const store = await openUnit({ multiExams });
    await act(async () => fireEvent.press(screen.getByTestId('UnitTabRoute.review_screen')));
    await settle();
    expect(store.getState().localSettings.isShowReviewExamsBadge).toBe(kept);
  });

  it('logs "lesson_overview" on each focus of the unit tab and "home" for the others', async () => {
    await openUnit();
    // Opening the unit already counts as the first focus, and the two returns to learn_screen make
    // three views. The review and chat tabs log "home" with their own click source instead.
    for (const tab of ['review_screen', 'learn_screen', 'chat_bot_screen', 'learn_screen']) {
      await act(async () => fireEvent.press(screen.getByTestId(`UnitTabRoute.${tab}`)));
      await settle();
    }
    expect(events('screen_view')).toEqual([
      { screen_name: 'lesson_overview' },
      { screen_name: 'lesson_overview' },
      { screen_name: 'lesson_overview' },
    ]);
    expect(events('home')).toEqual([{ click_source: 'review_tab' }, { click_source: 'chatbot_tab' }]);
  });
});
