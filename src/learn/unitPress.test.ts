/*
 * Runs the press thunk and the address thunk against a test store and checks where each leads. A
 * case patches a learner's state, dispatches the thunk with a mock callback, then compares the
 * route the callback got, the unit left in the ui slice and the logged "select_unit" events; press
 * cases also compare the performance spans. The analytics backends, the monitor and the span list
 * are shared by the tests, so they are made anew before each one and the counts start from
 * nothing.
 */
import { createLocalAnalyticsBackends, type LocalAnalyticsBackends } from '../platform/analytics/local';
import { setAnalyticsBackends } from '../platform/analytics';
import { setConfigOverrides } from '../platform/config';
import { setPerformanceMonitor } from '../platform/performanceMonitor';
import { LocalPerformanceMonitor } from '../platform/performanceMonitor/local';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { BugTracker } from '../effects/bugTracker';
import { learner } from './testing/languageFixtures';
import { onUnitPressed, openUnitFromAddress, type UnitAddressRoute, type UnitPressRoute } from './unitPress';

let analytics: LocalAnalyticsBackends;
let spans: string[];

beforeEach(() => {
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' });
  analytics = createLocalAnalyticsBackends();
  setAnalyticsBackends(analytics);
  spans = [];
  const monitor = new LocalPerformanceMonitor();
  // Bound before the property is replaced below: the wrapper must reach the monitor's own method
  // with its `this`, not call itself.
  const start = monitor.startSpan.bind(monitor);
  monitor.startSpan = (name) => {
    spans.push(`start ${name}`);
    const span = start(name);
    // The comma expression records "end" first and still returns what the real span's `end`
    // returns.
    return { end: () => (spans.push('end'), span.end()) };
  };
  setPerformanceMonitor(monitor);
});
afterEach(() => setConfigOverrides());

/**
 * A zero timer fires after the pending promise callbacks, so work the press started without
 * awaiting it has had its turn before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `unit` counts from 0 and the downloaded lists from 1, both as two-digit text: unit "00" is on
 * the device when the list holds "01".
 */
interface PressCase {
  native?: string;
  target?: string;
  downloadedUnits?: string[];
  downloadedCourse?: string[];
  unit: string;
  isUniqueCourse: boolean;
  route: UnitPressRoute;
}

describe('the unit press road', () => {
  // The unit route passes the 0-based text on, while both download routes carry the 1-based one:
  // "49" becomes "50". The downloaded lists of the two course kinds are kept apart, so "01" among
  // the regular units leaves the unique course's "00" to be downloaded.
  it.each<[string, PressCase]>([
    [
      'unit 1 on the device opens the unit',
      {
        downloadedUnits: ['01'],
        unit: '00',
        isUniqueCourse: false,
        route: { name: 'unit', params: { isUniqueCourse: false, unit: '00' } },
      },
    ],
    [
      'unit 1 not on the device opens its download',
      {
        downloadedUnits: ['02'],
        unit: '00',
        isUniqueCourse: false,
        route: { name: 'download-screen', params: { isUniqueCourse: false, unit: '01' } },
      },
    ],
    [
      'unit 50 not on the device opens its download as "50"',
      {
        unit: '49',
        isUniqueCourse: false,
        route: { name: 'download-screen', params: { isUniqueCourse: false, unit: '50' } },
      },
    ],
    [
      'a downloaded regular unit does not count for the unique course',
      {
        downloadedUnits: ['01'],
        unit: '00',
        isUniqueCourse: true,
        route: { name: 'course-download-screen', params: { isUniqueCourse: true, unit: '01' } },
      },
    ],
    [
      'the unique course on the device opens the unit',
      {
        downloadedCourse: ['01'],
        unit: '00',
        isUniqueCourse: true,
        route: { name: 'unit', params: { isUniqueCourse: true, unit: '00' } },
      },
    ],
    [
      'a target language missing from the list opens the course selector',
      { target: 'xx', downloadedUnits: ['01'], unit: '00', isUniqueCourse: false, route: { name: 'course' } },
    ],
    [
      'a native language missing from the list opens the native-language screen of the course selector',
      {
        native: 'ja',
        downloadedUnits: ['01'],
        unit: '00',
        isUniqueCourse: false,
        route: { name: 'course', params: { screen: 'languages' } },
      },
    ],
  ])(
    '%s',
    async (
      _,
      {
        native = 'en',
        target = 'th',
        downloadedUnits = [],
        downloadedCourse = [],
        unit,
        isUniqueCourse,
        route,
      },
    ) => {
      // The learner's state is built first and the download lists are laid over it. The defaults
      // "en" and "th" are both in the language table; "xx" is not, and "ja" is there only as a
      // target, which makes it an unknown native language.
      const store = makeTestStore({
        patch: (state) =>
          withSlices({ units: { downloadedUnits }, course: { downloadedCourse } })(
            learner({ signedIn: true, native, target })(state),
          ),
      });
      const navigate = jest.fn();
      store.dispatch(onUnitPressed(unit, isUniqueCourse, navigate));
      await settle();
      // Exactly one call with exactly one argument: a second navigation fails the case too.
      expect(navigate.mock.calls).toEqual([[route]]);
      // The selection is stored whatever the route, even when the press ends at a download or the
      // course selector.
      expect([store.getState().ui.currentUnit, store.getState().ui.isUniqueCourse]).toEqual([
        unit,
        isUniqueCourse,
      ]);
      // Other events are filtered out. `unit_id` counts from 1, so "00" is logged as 1 and "49" as
      // 50.
      expect(analytics.cloud.log.argsOf('logEvent').filter(([name]) => name === 'select_unit')).toEqual([
        ['select_unit', { is_unique_course: isUniqueCourse, unit_id: Number(unit) + 1 }],
      ]);
      expect(spans).toEqual(['start Navigation-LearnScreen.UnitPressedButton', 'end']);
    },
  );

  // The error thrown by the callback is caught inside the thunk, so the dispatch itself does not
  // throw. `notify` is called synchronously in the catch and the span ends in the finally, so no
  // settling is needed.
  it('a failing navigation is reported and the span still ends', () => {
    const store = makeTestStore({ patch: learner({ signedIn: true, target: 'th' }) });
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    store.dispatch(
      onUnitPressed('00', false, () => {
        throw new Error('no navigator');
      }),
    );
    expect(notify).toHaveBeenCalledTimes(1);
    expect(spans.at(-1)).toBe('end');
    notify.mockRestore();
  });
});

describe('a unit opened from the address', () => {
  // The third column is the route `leadTo` should get, null when it should not be called; the last
  // is the unit then selected. Closed units are numbered from 1: `restricted: [3]` closes "02",
  // since 2 + 1 = 3, but only in the regular course.
  it.each<
    [
      string,
      { restricted?: number[]; downloaded?: string[]; unit: string; isUniqueCourse?: boolean },
      UnitAddressRoute | null,
      string,
    ]
  >([
    ['a unit on the device opens as it is', { downloaded: ['03'], unit: '02' }, null, '02'],
    [
      'a unit not on the device goes to its download, as a press does',
      { unit: '02' },
      { name: 'download-screen', params: { isUniqueCourse: false, unit: '03' } },
      '02',
    ],
    [
      'a unit the organization closed opens the home screen, and is not selected',
      { restricted: [3], downloaded: ['03'], unit: '02' },
      { name: 'home' },
      '00',
    ],
    [
      "the unique course's unit of a closed number is not closed",
      { restricted: [3], unit: '02', isUniqueCourse: true },
      { name: 'course-download-screen', params: { isUniqueCourse: true, unit: '03' } },
      '02',
    ],
  ])('%s', (_, { restricted = [], downloaded = [], unit, isUniqueCourse = false }, route, selected) => {
    const store = makeTestStore({
      patch: (state) =>
        withSlices({ units: { downloadedUnits: downloaded, restrictedUnits: restricted } })(
          learner({ signedIn: true, target: 'th' })(state),
        ),
    });
    const leadTo = jest.fn();
    store.dispatch(openUnitFromAddress(unit, isUniqueCourse, leadTo));
    expect(leadTo.mock.calls).toEqual(route ? [[route]] : []);
    // A closed unit returns before anything is dispatched, so the slice keeps its starting "00"
    // instead of "02".
    expect(store.getState().ui.currentUnit).toBe(selected);
    // Only a press is logged.
    expect(analytics.cloud.log.argsOf('logEvent').filter(([name]) => name === 'select_unit')).toEqual([]);
  });
});
