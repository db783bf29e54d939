/*
 * Renders the learn screen in a test navigation stack and checks what the learner sees and where a
 * press leads. `storeOf` builds a signed-in learner of Thai with fixed progress, `openLearn`
 * mounts the screen and lets it settle, and the row helpers read unit numbers back from test ids.
 * The native language picks the case: English brings the unique-course section, German does not.
 * After a press, the route reached shows its parameters as JSON, which the tests compare.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setConfigOverrides } from '../platform/config';
import { makeTestStore, withSlices, type StatePatch, type TestStore } from '../store/testing/testStore';
import { LearnScene } from './LearnScene';
import { setCourseRecordLoaded } from '../store/slices/ui/actions';
import * as recordLoad from '../userData/recordLoad';
import { learner, UID } from './testing/languageFixtures';
import { renderAsHome } from './testing/renderInStack';

// The test renderer does no real layout, so the list's measurements are replaced for the rows to
// appear. Jest lifts this call above the imports, which is why the factory uses its own `require`.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('./testing/flashListLayout').tallFlashListLayout(),
);

const OTHER_ROUTES = [
  'unit',
  'download-screen',
  'course-download-screen',
  'course',
  'unit-search',
  'profile',
];

beforeEach(() => setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' }));
afterEach(() => setConfigOverrides());

/**
 * Waiting inside `act` lets the state updates made by timers and promises reach the screen before
 * the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

const section = (completedPercentage: number) => ({ completedPercentage, earnedCrowns: 0, maxCrowns: 150 });

/** A learner of Thai from English with crowns in units 1 (9) and 2 (25, more than a full unit). */
const withProgress: StatePatch = withSlices({
  global: {
    shapedUnitProgress: { 1: 9, 2: 25 },
    progressModifier: 21,
    shapedUnitSectionProgress: {
      section1: section(14.76),
      section2: section(0),
      section3: section(0),
      section4: section(0),
      section5: section(0),
    },
  },
});

/**
 * The patches run from the inside out: the learner first, then the progress, then the test's own
 * patch, which therefore has the last word.
 */
function storeOf(native: string, patch: StatePatch = (state) => state) {
  return makeTestStore({
    patch: (state) => patch(withProgress(learner({ signedIn: true, native, target: 'th' })(state))),
  });
}

async function openLearn(store: TestStore) {
  const { ref } = renderAsHome(LearnScene, store, OTHER_ROUTES);
  await settle();
  return ref;
}

const regularList = () => screen.getByTestId('LearnScene.UnitSectionList');
/**
 * Anchored at both ends so that it matches the row alone, not its parts such as
 * `ListUnitLarge.1.title`.
 */
const UNIT_ROW = /^ListUnitLarge\.\d+$/;
// The regular rows: those of the list less those of the unique-course section in its header.
const regularRows = () => {
  // The course section lies inside the regular list and reuses its ids, `ListUnitLarge.1` for one,
  // so its rows are told apart by element and not by id.
  const course = screen.queryByTestId('LearnScene.UniqueCourseList');
  const inCourse = new Set(course ? within(course).queryAllByTestId(UNIT_ROW) : []);
  return within(regularList())
    .queryAllByTestId(UNIT_ROW)
    .filter((row) => !inCourse.has(row))
    .map((row) => Number(row.props.testID.split('.')[1]));
};
/**
 * The closing anchor keeps out the parts of a header, such as its `.range` and `.bar`.
 */
const headers = () => within(regularList()).queryAllByTestId(/^LearnScene\.SectionHeader\.\d$/);

describe('learn scene', () => {
  it('lists five headers and fifty units for a pair without a unique course', async () => {
    await openLearn(storeOf('de'));
    expect(screen.queryByTestId('LearnScene.UniqueCourseList')).toBeNull();
    expect(headers()).toHaveLength(5);
    // Compares the order as well as the numbers, from 1 to 50.
    expect(regularRows()).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(screen.getByTestId('LearnScene.SectionHeader.0.range').props.children).toBe('Unit 1 - 10');
  });

  it('shows the unique-course section above the course for an eligible pair', async () => {
    await openLearn(storeOf('en'));
    const course = within(screen.getByTestId('LearnScene.UniqueCourseList'));
    expect(course.getByTestId('LearnScene.UniqueCourseHeader.range').props.children).toBe('Unit 0 - 1');
    expect(course.getByTestId('ListUnitLarge.1.subtitle').props.children).toBe('Learn the basic first');
    expect(course.getByTestId('badge')).toBeTruthy();
  });

  it('leaves units 3 and 12 out and keeps their headers and percentages', async () => {
    const store = storeOf('de', withSlices({ units: { restrictedUnits: [3, 12] } }));
    await openLearn(store);
    const rows = regularRows();
    expect(rows).toHaveLength(48);
    expect(rows).not.toContain(3);
    expect(rows).not.toContain(12);
    expect(headers()).toHaveLength(5);
    // The first header spans units 1 to 10 and so loses unit 3, yet its bar must stay visible.
    expect(screen.getByTestId('LearnScene.SectionHeader.0.bar').props.style).toEqual(
      expect.objectContaining({ opacity: 1 }),
    );
  });

  // Unit 2 has 25 crowns in the store but is shown capped at the full unit's 21; unit 1 shows its
  // 9 unchanged.
  it.each([
    [1, '9 / 21'],
    [2, '21 / 21'],
  ])('unit %d shows the crown counter %s', async (unit, text) => {
    await openLearn(storeOf('de'));
    expect(within(regularList()).getByTestId(`ListUnitLarge.${unit}.crowns.text`).props.children).toBe(text);
  });

  it('a course whose record did not load: units without crowns, a notice, and a retry that loads it', async () => {
    // The spy lets the real function run; it is there to check which user and course the retry
    // asks for.
    const load = jest.spyOn(recordLoad, 'loadCourseRecord');
    const store = storeOf('de', withSlices({ ui: { courseRecordLoads: { [UID]: { th: false } } } }));
    await openLearn(store);
    expect(screen.getByTestId('LearnScene.progressNotLoaded')).toHaveTextContent(
      /Your progress in this course could not be loaded\./,
    );
    expect(within(regularList()).queryByTestId('ListUnitLarge.1.crowns')).toBeNull();
    fireEvent.press(screen.getByTestId('LearnScene.progressRetry'));
    expect(load).toHaveBeenCalledWith(UID, 'th');
    // Marks the record as loaded directly, so the outcome does not hang on the load the retry
    // started.
    act(() => {
      store.dispatch(setCourseRecordLoaded(UID, 'th', true));
    });
    await settle();
    expect(screen.queryByTestId('LearnScene.progressNotLoaded')).toBeNull();
    // The progress was in the store throughout, so the counter returns as soon as the flag turns
    // true.
    expect(within(regularList()).getByTestId('ListUnitLarge.1.crowns.text').props.children).toBe('9 / 21');
    load.mockRestore();
  });

  it('a unit without crowns shows cover and title only', async () => {
    await openLearn(storeOf('de'));
    // Unit 3 has no entry in `shapedUnitProgress`, so its row gets neither a counter nor a
    // progress part.
    const row = within(within(regularList()).getByTestId('ListUnitLarge.3'));
    expect(row.getByTestId('ListUnitLarge.3.title').props.children).toBe('Numbers & Family');
    expect(row.queryByTestId('ListUnitLarge.3.crowns')).toBeNull();
    expect(row.queryByTestId('ListUnitLarge.3.progress')).toBeNull();
  });

  it('a press on unit 1 stores the unit and opens its download', async () => {
    const store = storeOf('de');
    await openLearn(store);
    fireEvent.press(within(regularList()).getByTestId('ListUnitLarge.1'));
    await settle();
    expect(screen.getByTestId('Shown.download-screen').props.children).toBe(
      JSON.stringify({ isUniqueCourse: false, unit: '01' }),
    );
    // The store counts units from zero and the download route from one: the same row is '00' here
    // and '01' above.
    expect(store.getState().ui.currentUnit).toBe('00');
  });

  it('the unique-course row opens the unit route of the course when it is on the device', async () => {
    // Listing the course as downloaded is what sends the press to the unit route and not to a
    // download.
    const store = storeOf('en', withSlices({ course: { downloadedCourse: ['01'] } }));
    await openLearn(store);
    // The search is limited to the course section because the regular list has a row 1 as well.
    fireEvent.press(within(screen.getByTestId('LearnScene.UniqueCourseList')).getByTestId('ListUnitLarge.1'));
    await settle();
    expect(screen.getByTestId('Shown.unit').props.children).toBe(
      JSON.stringify({ isUniqueCourse: true, unit: '00' }),
    );
    expect(store.getState().ui.isUniqueCourse).toBe(true);
  });
});
