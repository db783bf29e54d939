/*
 * Renders the search scene on a store with known progress and checks which rows appear, how typing
 * narrows them, which items are closed, and which route a press opens. A scene test first builds
 * its state with `storeOf`, then renders with `openSearch`, types or presses, and reads the result
 * back through test IDs. Each of these helpers waits for the screen to settle, so the assertions
 * can follow directly. The last suite calls the title filter without rendering anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createLocalAnalyticsBackends, type LocalAnalyticsBackends } from '../platform/analytics/local';
import { setAnalyticsBackends } from '../platform/analytics';
import { setConfigOverrides } from '../platform/config';
import { dialogueCoverImages, unitCoverImages } from '../resources/images/keyedImages';
import { makeTestStore, withSlices, type StatePatch, type TestStore } from '../store/testing/testStore';
import { SearchUnitScene } from './SearchUnitScene';
import { filterSearchItems } from './searchUnit';
import { learner } from './testing/languageFixtures';
import { renderAsHome } from './testing/renderInStack';

// There is no native layout under the test renderer, and FlashList decides from measured sizes how
// many rows to draw. The tests below count up to 51 rows, so the measuring module is replaced. The
// `require` sits inside the factory because Jest hoists `jest.mock` above the imports, where an
// imported name would not be set yet.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('./testing/flashListLayout').tallFlashListLayout(),
);

/**
 * The routes a row press can lead to. A new destination has to be added here before a test can
 * open it and read it with `shown`.
 */
const OTHER_ROUTES = ['unit', 'download-screen', 'course-download-screen', 'chatbot'];

/**
 * Created afresh before each test, so the logged calls read below belong to the running test.
 */
let analytics: LocalAnalyticsBackends;
beforeEach(() => {
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' });
  analytics = createLocalAnalyticsBackends();
  setAnalyticsBackends(analytics);
});
afterEach(() => setConfigOverrides());

/**
 * The zero timer lets pending promise callbacks run first, and `act` flushes the state updates
 * they cause. This needs real timers: with fake ones the promise would not resolve.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** A signed-in learner of Thai (from English unless told), with crowns in unit 8 and the unique course. */
function storeOf(patch: StatePatch = (state) => state, native = 'en') {
  // The patches run from the inside out: the learner, then the crowns, then the caller's patch.
  // The caller's patch comes last so that a case can change what the first two set.
  return makeTestStore({
    patch: (state) =>
      patch(
        withSlices({
          global: { shapedUnitProgress: { 8: 7 }, progressModifier: 21 },
        })(learner({ signedIn: true, native, target: 'th' })(state)),
      ),
  });
}

/**
 * Leaving out `isSearchUnit` opens the route with no params at all, which is how the default list
 * is tested.
 */
async function openSearch(store: TestStore, isSearchUnit?: boolean) {
  renderAsHome(
    SearchUnitScene,
    store,
    OTHER_ROUTES,
    isSearchUnit === undefined ? undefined : { isSearchUnit },
  );
  await settle();
}

/**
 * Anchored at both ends so that a row's children, such as `ListUnitLarge.8.title`, are not counted
 * as rows.
 */
const ROW = /^ListUnitLarge\.\d+$/;
const rowNumbers = () =>
  screen.queryAllByTestId(ROW).map((row) => Number(String(row.props.testID).split('.')[1]));
/**
 * Needs a row number that occurs once, since `getByTestId` throws on two matches. The unique
 * course and unit 1 both carry number 1, so with both listed `titleOf(1)` fails.
 */
const titleOf = (n: number) => screen.getByTestId(`ListUnitLarge.${n}.title`).props.children;

async function search(value: string) {
  fireEvent.changeText(screen.getByTestId('SearchUnitScene.SearchBar.input'), value);
  await settle();
}

/**
 * Like `titleOf`, this needs the number to be on screen once. The unique-course tests therefore
 * search for "getting" before pressing row 1.
 */
async function press(n: number) {
  fireEvent.press(screen.getByTestId(`ListUnitLarge.${n}`));
  await settle();
}

/**
 * Parses the params that the opened route's screen prints as JSON. It throws when that route is
 * not on screen, so it also proves that the navigation happened.
 */
const shown = (route: string) => JSON.parse(screen.getByTestId(`Shown.${route}`).props.children as string);

describe('the search list', () => {
  it('lists the unique-course unit first and then the fifty units for English to Thai', async () => {
    await openSearch(storeOf(), true);
    const rows = rowNumbers();
    expect(rows).toHaveLength(51);
    // Number 1 comes twice, first for the unique course and then for unit 1: 1, 1, 2 and so on up
    // to 50.
    expect(rows).toEqual([1, ...Array.from({ length: 50 }, (_, i) => i + 1)]);
    // Scoped to the first row, because two rows share the ID `ListUnitLarge.1` and an unscoped
    // query would find two titles.
    const first = within(screen.getAllByTestId(ROW)[0]);
    expect(first.getByTestId('ListUnitLarge.1.title').props.children).toBe('Getting started');
    // The unique course takes cover 0 although its row is numbered 1; unit n takes cover n.
    expect(first.getByTestId('ListUnitLarge.1.image').props.source).toBe(unitCoverImages[0]);
  });

  // Without the unique course each number occurs once, and the list starts at unit 1.
  it('lists fifty units without the unique-course entry for a pair without one', async () => {
    await openSearch(storeOf(undefined, 'de'), true);
    expect(rowNumbers()).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(screen.queryByText('Getting started')).toBeNull();
  });

  it('shows a regular unit with its crowns and cover', async () => {
    await openSearch(storeOf(), true);
    const row = within(screen.getByTestId('ListUnitLarge.8'));
    // 7 is the crown count that `storeOf` sets for unit 8, and 21 is its `progressModifier`.
    expect(row.getByTestId('ListUnitLarge.8.crowns.text').props.children).toBe('7 / 21');
    expect(row.getByTestId('ListUnitLarge.8.image').props.source).toBe(unitCoverImages[8]);
  });

  // The same term gives different rows in the two lists: "intro" finds unit 1 among the units but
  // conversation 2 among the conversations. An undefined flag must behave like false.
  it.each<[string, boolean | undefined, string, { rows: number[]; titles?: string[] }]>([
    ['"intro" keeps the unit Introduction', true, 'intro', { rows: [1], titles: ['Introduction'] }],
    ['the unit filter ignores case', true, 'INTRODUCTION', { rows: [1], titles: ['Introduction'] }],
    ['"taxi" keeps only the taxi conversation', false, 'taxi', { rows: [14], titles: ['In the taxi'] }],
    ['the chatbot search is the default', undefined, 'taxi', { rows: [14], titles: ['In the taxi'] }],
    ['"intro" finds the self-introduction conversation', false, 'intro', { rows: [2] }],
    ['"xyz" leaves no unit', true, 'xyz', { rows: [] }],
  ])('%s', async (_name, isSearchUnit, value, { rows, titles }) => {
    await openSearch(storeOf(), isSearchUnit);
    await search(value);
    expect(rowNumbers()).toEqual(rows);
    if (titles) expect(rows.map(titleOf)).toEqual(titles);
    expect(screen.getByTestId('SearchUnitScene.ResultsHeading').props.children).toBe('Search results');
    if (rows.length === 0)
      expect(screen.getByTestId('SearchUnitScene.NoResult').props.children).toBe(
        "Oops! There's no unit that matches this keyword, please try again",
      );
    else expect(screen.queryByTestId('SearchUnitScene.NoResult')).toBeNull();
  });

  it('lists the twenty conversations with their covers and no crowns', async () => {
    await openSearch(storeOf(), false);
    expect(rowNumbers()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(titleOf(1)).toBe('Greetings');
    expect(screen.getByTestId('ListUnitLarge.14.image').props.source).toBe(dialogueCoverImages[14]);
    // Unit 8's crowns are not the conversation's.
    expect(screen.queryByTestId('ListUnitLarge.8.crowns')).toBeNull();
    expect(screen.queryByTestId('SearchUnitScene.ResultsHeading')).toBeNull();
  });

  it('clearing the value shows every item again', async () => {
    await openSearch(storeOf(), true);
    await search('intro');
    await search('');
    // Back to 50 units and the unique course, since an empty term filters nothing out.
    expect(rowNumbers()).toHaveLength(51);
    expect(screen.queryByTestId('SearchUnitScene.ResultsHeading')).toBeNull();
  });

  // Units are closed by number and conversations by an ID that counts from zero, so `chat13`
  // closes row 14. The unique course also shows number 1, yet closing unit 1 must leave it listed.
  it.each<[string, boolean, StatePatch, string, number[]]>([
    [
      'a closed unit is absent although it matches',
      true,
      withSlices({ units: { restrictedUnits: [1] } }),
      'intro',
      [],
    ],
    [
      'a closed conversation is absent although it matches',
      false,
      withSlices({ chatbot: { restrictedChatbotUnits: ['chat13'] } }),
      'taxi',
      [],
    ],
    [
      'the unique course is never closed',
      true,
      withSlices({ units: { restrictedUnits: [1] } }),
      'getting',
      [1],
    ],
    [
      'a missing restriction list closes nothing',
      true,
      withSlices({ units: { restrictedUnits: null } }),
      'intro',
      [1],
    ],
  ])('%s', async (_name, isSearchUnit, patch, value, rows) => {
    await openSearch(storeOf(patch), isSearchUnit);
    await search(value);
    expect(rowNumbers()).toEqual(rows);
  });
});

describe('a row press', () => {
  // The download route names the course's unit `01`, while the unit route and the store use `00`.
  it.each<[string, StatePatch, string, object]>([
    [
      'the unique course not on the device opens its course download',
      (state) => state,
      'course-download-screen',
      { isUniqueCourse: true, unit: '01' },
    ],
    [
      'the unique course on the device opens the unit',
      withSlices({ course: { downloadedCourse: ['01'] }, units: { downloadedUnits: ['01'] } }),
      'unit',
      { isUniqueCourse: true, unit: '00' },
    ],
  ])('%s', async (_name, patch, route, params) => {
    const store = storeOf(patch);
    await openSearch(store, true);
    await search('getting');
    await press(1);
    // Both cases expect the same store state: the current unit is set whether or not the course is
    // on the device.
    expect(store.getState().ui).toEqual(expect.objectContaining({ isUniqueCourse: true, currentUnit: '00' }));
    expect(shown(route)).toEqual(params);
  });

  // Unit 8 is `08` in the download list and on the download route, but `07` as the opened unit.
  // The neighbours `07` and `09` in the second case catch a lookup that is off by one.
  it.each<[string, string[], string, object]>([
    ['unit 8 on the device opens the unit', ['08'], 'unit', { isUniqueCourse: false, unit: '07' }],
    [
      'unit 8 not on the device opens its download',
      ['07', '09'],
      'download-screen',
      { isUniqueCourse: false, unit: '08' },
    ],
  ])('%s', async (_name, downloadedUnits, route, params) => {
    // The unique-course flag starts as true, so the test fails if pressing a regular unit does not
    // reset it.
    const store = storeOf(withSlices({ units: { downloadedUnits }, ui: { isUniqueCourse: true } }));
    await openSearch(store, true);
    await press(8);
    expect(store.getState().ui).toEqual(
      expect.objectContaining({ isUniqueCourse: false, currentUnit: '07' }),
    );
    expect(shown(route)).toEqual(params);
    expect(analytics.cloud.log.argsOf('logEvent')).toEqual([]);
  });

  // Row 14 is chatbot 13 on the chatbot route, as a number, and `14` in downloads, as a string.
  // Again the neighbours `13` and `15` must not count as a match, and an undefined list means that
  // nothing is downloaded.
  it.each<[string, string[] | undefined, string, object]>([
    [
      'the taxi conversation on the device opens chatbot 13',
      ['14'],
      'chatbot',
      { screen: 'chatbot', params: { chatbot: 13 } },
    ],
    [
      'the taxi conversation not on the device opens its download',
      ['13', '15'],
      'download-screen',
      { chatbot: '14' },
    ],
    ['a missing download list opens the download', undefined, 'download-screen', { chatbot: '14' }],
  ])('%s', async (_name, downloadedChatbots, route, params) => {
    const store = storeOf(withSlices({ chatbot: { downloadedChatbots } }));
    await openSearch(store, false);
    await search('taxi');
    await press(14);
    expect(shown(route)).toEqual(params);
    expect(analytics.cloud.log.argsOf('logEvent')).toEqual([]);
  });
});

describe('filterSearchItems', () => {
  const items = [
    { title: 'Greetings', unit: '0' },
    { title: undefined, unit: '1' },
    { title: 'Great food', unit: '2' },
  ];
  // The item without a title stays for an empty term but must not match the word "undefined",
  // which it would if its title were simply turned into a string.
  it.each<[string, string[]]>([
    ['', ['0', '1', '2']],
    ['GREAT', ['2']],
    ['gre', ['0', '2']],
    ['undefined', []],
  ])('"%s" keeps units %j in their order', (value, units) => {
    expect(filterSearchItems(items, value).map((item) => item.unit)).toEqual(units);
  });
});
