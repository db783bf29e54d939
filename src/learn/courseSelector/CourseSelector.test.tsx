/*
 * Mounts the course selector route in a native stack, on top of the screen the learner came from,
 * and checks its lists, its marks and where its buttons lead. The `learner` fixture sets the
 * account and languages in the store, and the route params decide between the plain selector, the
 * onboarding flow and the language sheet as its own screen. Results are read from the store, from
 * the navigation ref, or from the params that the opened screen prints. The selector's tests come
 * first, then the sheet opened over it, then the sheet on its own.
 */
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { setConfigOverrides } from '../../platform/config';
import { setPerformanceMonitor } from '../../platform/performanceMonitor';
import { LocalPerformanceMonitor } from '../../platform/performanceMonitor/local';
import { makeTestStore, withSlices, type TestStore } from '../../store/testing/testStore';
import * as restrictions from '../../userData/organizationRestrictions';
import { learner, UID } from '../testing/languageFixtures';
import { CourseSelectorRoute } from './CourseSelectorRoute';

/**
 * The screen behind each of the other routes. It prints its params as JSON, with null for none,
 * because `JSON.stringify(undefined)` gives no text that could be parsed back.
 */
function Shown() {
  const route = useRoute();
  return <Text testID={`Shown.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator();
const OTHER_ROUTES = ['home', 'onboarding', 'games', 'download-screen'];
/**
 * Replaced before each test, so its log holds the calls of the running test.
 */
let monitor: LocalPerformanceMonitor;

beforeEach(() => {
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' });
  monitor = new LocalPerformanceMonitor();
  setPerformanceMonitor(monitor);
});
// Restoring the mocks matters for the tests that count calls to `setRestrictedContents`: a spy
// left in place would carry its count into the next case.
afterEach(() => {
  setConfigOverrides();
  jest.restoreAllMocks();
});

/**
 * Lets pending promises and the updates they cause finish before the next step. It relies on real
 * timers.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** The course route above a screen the learner came from, opened as a caller opens it. */
async function openSelector(store: TestStore, params?: object, from = 'home') {
  // Lets a test navigate and read the current route from outside the rendered tree.
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName={from} screenOptions={{ headerShown: false }}>
            {OTHER_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={Shown} />
            ))}
            <Stack.Screen name="course" component={CourseSelectorRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppThemeProvider>
    </Provider>,
  );
  // The container has to be mounted before the ref can navigate. The course route is then pushed
  // on top of `from`, so going back has a screen to return to.
  await settle();
  await act(async () => ref.navigate('course', params));
  await settle();
  return ref;
}

/**
 * The codes of the listed courses in display order, such as `de` from `CourseSelector.de`. The
 * pattern takes a single lower-case word, so a row's nested IDs are left out.
 */
const courseRows = () =>
  within(screen.getByTestId('CourseSelector.courseList'))
    .queryAllByTestId(/^CourseSelector\.[a-z]+$/)
    .map((row) => row.props.testID.split('.')[1]);
/**
 * The sheet's Save button has the same test ID, so the query is limited to the selector and takes
 * the last match there.
 */
const continueButton = () =>
  within(screen.getByTestId('CourseSelector')).getAllByTestId('LearnWithKavoScreen.continueButton').at(-1)!;
/**
 * Throws when the row is not listed, so a false result means that the row is there but not marked.
 */
const isSelected = (code: string) =>
  screen.getByTestId(`CourseSelector.${code}`).props.accessibilityState?.selected === true;
/**
 * The sheet's search field shares this test ID; the first match is the course list's field.
 */
const searchCourses = (term: string) =>
  fireEvent.changeText(screen.getAllByTestId('CourseSelector.SearchBar.input')[0], term);

describe('course selector', () => {
  // "ENG" finds English for a German speaker and nothing for an English speaker, which shows that
  // the native language stays excluded while searching.
  it.each<[string, string, string, string[]]>([
    ['every course but the native language', 'en', '', ['de', 'ja', 'th']],
    ['a term in capitals matches in lower case', 'de', 'ENG', ['en']],
    ['the native language stays out whatever the term', 'en', 'ENG', []],
    ['a term that matches no name', 'de', 'xyz', []],
  ])('lists %s', async (_, native, term, expected) => {
    await openSelector(makeTestStore({ patch: learner({ native }) }));
    searchCourses(term);
    expect(courseRows()).toEqual(expected);
  });

  it('a signed-in learner without a course has no back button and a disabled Continue until a pick', async () => {
    const store = makeTestStore({ patch: learner({ signedIn: true, flag: true }) });
    await openSelector(store);
    expect(within(screen.getByTestId('CourseSelector.NavigationBar')).queryByTestId('backBtn')).toBeNull();
    expect(continueButton().props.accessibilityState?.disabled).toBe(true);
    // The pick goes to the store at once, without Continue. The same change marks the row, enables
    // Continue and brings the back button.
    fireEvent.press(screen.getByTestId('CourseSelector.th'));
    expect(store.getState().profile.targetLanguage).toBe('th');
    expect(isSelected('th')).toBe(true);
    expect(continueButton().props.accessibilityState?.disabled).toBe(false);
    expect(within(screen.getByTestId('CourseSelector.NavigationBar')).getByTestId('backBtn')).toBeTruthy();
  });

  it('the mark moves to the pressed row and the search term stays', async () => {
    await openSelector(makeTestStore({ patch: learner({ target: 'de' }) }));
    expect(isSelected('de')).toBe(true);
    // The term has to match both courses, since `isSelected` fails for a row that the search has
    // removed.
    searchCourses('a');
    fireEvent.press(screen.getByTestId('CourseSelector.th'));
    expect([isSelected('de'), isSelected('th')]).toEqual([false, true]);
    expect(screen.getAllByTestId('CourseSelector.SearchBar.input')[0].props.value).toBe('a');
  });

  // The columns are the learner, the params that open the selector, the route Continue leads to
  // and the params found there. The target language is fixed to `de` below, so Continue is enabled
  // from the start.
  it.each<[string, Parameters<typeof learner>[0], object | undefined, string, unknown]>([
    [
      'signed out during onboarding: the tutorial lesson',
      {},
      { screen: 'course', params: { source_screen: 'onboarding' } },
      'games',
      { screen: 'games', params: { gameType: 'tutorial', lesson: '01', unit: false } },
    ],
    [
      'signed out during onboarding in the China edition: the download of unit 1',
      { china: true },
      { screen: 'course', params: { source_screen: 'onboarding' } },
      'download-screen',
      { unit: '01' },
    ],
    ['signed in from the home tabs: home', { signedIn: true }, undefined, 'home', null],
  ])('Continue, %s, replacing the selector', async (_, who, params, shown, shownParams) => {
    // The screen beneath the selector: home for a signed-in learner, onboarding for the others.
    const from = who.signedIn ? 'home' : 'onboarding';
    const ref = await openSelector(makeTestStore({ patch: learner({ ...who, target: 'de' }) }), params, from);
    fireEvent.press(continueButton());
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe(shown);
    expect(JSON.parse(screen.getByTestId(`Shown.${shown}`).props.children)).toEqual(shownParams);
    // Checks the whole stack and not just the top route, so going back cannot return to the
    // selector.
    expect(ref.getRootState()?.routes.map((route) => route.name)).not.toContain('course');
  });

  it('a signed-out learner who did not come from onboarding stays', async () => {
    // The learner's previous screen is onboarding here, but the params do not say so. The flow is
    // recognised by `source_screen`, not by the route beneath.
    const ref = await openSelector(
      makeTestStore({ patch: learner({ target: 'de' }) }),
      undefined,
      'onboarding',
    );
    fireEvent.press(continueButton());
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('course');
  });

  // The last column is how often the restrictions are loaded: once when the store has neither
  // list, and not at all when both lists are there.
  it.each<[string, object, number]>([
    ['restrictions not loaded', {}, 1],
    [
      'restrictions loaded',
      { units: { restrictedUnits: [3] }, chatbot: { restrictedChatbotUnits: ['chat01'] } },
      0,
    ],
  ])('a signed-in onboarding Continue stays; %s', async (_, slices, loads) => {
    // The spy counts calls and still runs the real function.
    const restrict = jest.spyOn(restrictions, 'setRestrictedContents');
    // The restriction slices are applied after the learner's state. The parameter type is taken
    // from the function that `learner` returns, so it follows that fixture.
    const patch = (state: Parameters<ReturnType<typeof learner>>[0]) =>
      withSlices(slices)(learner({ signedIn: true, target: 'de' })(state));
    const ref = await openSelector(makeTestStore({ patch }), {
      screen: 'course',
      params: { source_screen: 'onboarding' },
    });
    fireEvent.press(continueButton());
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('course');
    expect(restrict).toHaveBeenCalledTimes(loads);
    // The load must be for the signed-in learner's own ID.
    if (loads) expect(restrict).toHaveBeenCalledWith(UID);
  });

  it('during onboarding shows no "I speak" part; otherwise its chip opens the native sheet', async () => {
    await openSelector(makeTestStore({ patch: learner({}) }), {
      screen: 'course',
      params: { source_screen: 'onboarding' },
    });
    // Learners in onboarding get no control here for changing their native language, so the sheet
    // tests below open the selector without params.
    expect(screen.queryByTestId('CourseSelector.iSpeak')).toBeNull();
  });

  it('completes the navigation span when it mounts', async () => {
    await openSelector(makeTestStore({ patch: learner({}) }));
    expect(monitor.log.methods()).toContain('completeNavigationSpan');
  });
});

describe('native-language sheet', () => {
  // Being limited to the list matters here: `LanguageSelector.close` and `LanguageSelector.sheet`
  // would also fit the pattern.
  const sheetRows = () =>
    within(screen.getByTestId('LanguageSelector.nativeList'))
      .queryAllByTestId(/^LanguageSelector\.[a-z]+$/)
      .map((row) => row.props.testID.split('.')[1]);
  const sheet = () => within(screen.getByTestId('LanguageSelector.sheet'));

  // Opens the sheet the way a learner does, by pressing the native-language chip of the selector.
  async function openSheet(store: TestStore) {
    const ref = await openSelector(store);
    fireEvent.press(screen.getByTestId('CourseSelector.nativeLanguage'));
    return ref;
  }

  // "deu" and "GERM" both lead to `de`, one through each of its names, and case does not matter.
  // Thai is the course language here, so it is missing even from the unfiltered list.
  it.each<[string, string[]]>([
    ['', ['en', 'de']],
    ['deu', ['de']],
    ['GERM', ['de']],
    ['ภาษา', []],
  ])('filters "%s" on either name, without the course language', async (term, expected) => {
    await openSheet(makeTestStore({ patch: learner({ target: 'th' }) }));
    fireEvent.changeText(sheet().getByTestId('CourseSelector.SearchBar.input'), term);
    expect(sheetRows()).toEqual(expected);
  });

  it('a press switches at once and marks the row; Save closes and opens the download screen bare', async () => {
    const store = makeTestStore({ patch: learner({ target: 'th' }) });
    const ref = await openSheet(store);
    fireEvent.press(screen.getByTestId('LanguageSelector.de'));
    // The language is already switched before Save is pressed; Save just closes the sheet and
    // moves on to the download screen.
    expect(store.getState().auth.nativeLanguage).toBe('de');
    expect(screen.getByTestId('LanguageSelector.de').props.accessibilityState?.selected).toBe(true);
    fireEvent.press(sheet().getByTestId('LearnWithKavoScreen.continueButton'));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('download-screen');
    expect(ref.getCurrentRoute()?.params).toBeUndefined();
  });

  // Closing is not a cancel: the sheet goes away and the selector stays, but the language picked
  // in the sheet remains in the store.
  it('the close control hides the sheet and keeps the pick', async () => {
    const store = makeTestStore({ patch: learner({ target: 'th' }) });
    const ref = await openSheet(store);
    fireEvent.press(screen.getByTestId('LanguageSelector.de'));
    fireEvent.press(screen.getByTestId('LanguageSelector.close'));
    await settle();
    expect(screen.queryByTestId('LanguageSelector.sheet')).toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('course');
    expect(store.getState().auth.nativeLanguage).toBe('de');
  });
});

describe('the "languages" screen on its own', () => {
  // With `screen: 'languages'` the sheet is the route's own content, and no chip has to be pressed
  // first.
  const openLanguages = (native: string) =>
    openSelector(makeTestStore({ patch: learner({ native, target: 'th' }) }), { screen: 'languages' });

  // Whether the back button shows depends on the learner's current native language being one of
  // those offered. Japanese is offered as a course but not as a native language.
  it.each<[string, string, boolean]>([
    ['a listed native code', 'de', true],
    ['a code missing from the native list', 'ja', false],
  ])('header back button for %s', async (_, native, shown) => {
    await openLanguages(native);
    const header = within(screen.getByTestId('LanguageSelector.NavigationBar'));
    expect(header.queryByTestId('backBtn') !== null).toBe(shown);
  });

  // Here the close icon leaves the route, whereas over the selector it just hides the sheet. Home
  // is the screen that `openSelector` puts beneath by default.
  it('the close icon goes back', async () => {
    const ref = await openLanguages('de');
    fireEvent.press(screen.getByTestId('LanguageSelector.close'));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('home');
  });

  it('Save opens the download screen without parameters', async () => {
    const ref = await openLanguages('de');
    fireEvent.press(sheet().getByTestId('LearnWithKavoScreen.continueButton'));
    await settle();
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'download-screen', params: undefined });
  });

  // Can stand below the tests that use it, because Jest runs the whole `describe` body before the
  // first test starts.
  const sheet = () => within(screen.getByTestId('LanguageSelector.sheet'));
});
