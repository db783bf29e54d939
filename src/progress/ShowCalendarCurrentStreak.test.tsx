/*
 * Tests the streak calendar against a real test store and a fixed date, covering paging, week
 * layout, day marks and pop-overs, and how often cells draw. DayComponent is mocked by a wrapper
 * that records each draw in cellRenders and then runs the real component. A test fixes the clock
 * first, because the calendar takes today from it while rendering, then mounts, settles, and reads
 * the screen or the record. Tests that count draws empty the record after mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { renderWithTheme } from '../common/testing/renderWithTheme';
import type { RootState } from '../store/rootReducer';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { ShowCalendarCurrentStreak } from './ShowCalendarCurrentStreak';

// Every draw of a day cell, by day.
const cellRenders: string[] = [];
// The other exports of the module stay real; only the component is wrapped.
jest.mock('./DayComponent', () => {
  const actual = jest.requireActual('./DayComponent');
  const { memo, createElement } = jest.requireActual('react');
  // DayComponent is a memo object: type holds the bare function and compare its equality check.
  // Wrapping the function and reusing compare makes the recorder skip exactly the draws that the
  // real component would skip.
  const Inner = actual.DayComponent.type;
  return {
    ...actual,
    DayComponent: memo((props: { dateState: { date: string } }) => {
      // Runs only when memo lets the draw through, so a skipped cell leaves no entry.
      cellRenders.push(props.dateState.date);
      return createElement(Inner, props);
    }, actual.DayComponent.compare),
  };
});

// Only the clock is fixed: timers and animation frames run as usual.
const fixClock = (moment: Date) =>
  jest.useFakeTimers({
    now: moment,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'hrtime',
    ],
  });

// The array is emptied in place, because the mock holds on to this same array; real timers return
// so that a fixed date does not leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  cellRenders.length = 0;
});

/**
 * Waits one real timer turn inside act, so pending promises and state updates are done before the
 * checks. This works only because fixClock leaves setTimeout unfaked.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Patches just the given slices and returns the store, so that a test can change state after the
 * first draw.
 */
function showCalendar(profile: Partial<RootState['profile']>, inputDates: string[], learnedToday = false) {
  const store = makeTestStore({
    patch: withSlices({
      profile,
      settings: { hasUserLearnedToday: learnedToday } as Partial<RootState['settings']>,
    }),
  });
  renderWithTheme(
    <Provider store={store}>
      <ShowCalendarCurrentStreak inputDates={inputDates} />
    </Provider>,
  );
  return store;
}

// The calendar keeps its header texts out of the accessibility tree.
const HIDDEN = { includeHiddenElements: true };
const title = () => screen.getByTestId('ShowCalendarCurrentStreak.header.title', HIDDEN).props.children;
const arrow = (side: 'left' | 'right') =>
  screen.getByTestId(`ShowCalendarCurrentStreak.header.${side}Arrow`, HIDDEN);
/**
 * An arrow without any accessibility state counts as on.
 */
const isArrowOn = (side: 'left' | 'right') => !arrow(side).props.accessibilityState?.disabled;

describe('paging', () => {
  it('pages back to November from January and no further, then forward again', async () => {
    // Months in the Date constructor count from 0, so this is 15 January 2027 at ten in the
    // morning, local time.
    fixClock(new Date(2027, 0, 15, 10));
    showCalendar({}, []);
    await settle();
    const seen = () => [title(), isArrowOn('left'), isArrowOn('right')];
    // On today's month only the way back is open. The tuples hold the title, then the left arrow,
    // then the right one.
    expect(seen()).toEqual(['January 2027', true, false]);
    fireEvent.press(arrow('left'));
    await settle();
    expect(seen()).toEqual(['December 2026', true, true]);
    fireEvent.press(arrow('left'));
    await settle();
    expect(seen()).toEqual(['November 2026', false, true]);
    // The left arrow is already off here, so this press must leave November in place.
    fireEvent.press(arrow('left'));
    await settle();
    expect(title()).toBe('November 2026');
    fireEvent.press(arrow('right'));
    await settle();
    expect(seen()).toEqual(['December 2026', true, true]);
  });

  it('a page change draws each cell of the new month once, already in its month', async () => {
    fixClock(new Date(2027, 0, 15, 10));
    showCalendar({}, []);
    await settle();
    // Drops the draws from mounting, so that only those caused by the page change are counted.
    cellRenders.length = 0;
    fireEvent.press(arrow('left'));
    await settle();
    // December 2026 runs from Tuesday the 1st: five weeks from Monday 30 November.
    expect(cellRenders).toHaveLength(35);
    // Together with the length check this rules out repeats: 35 draws of 35 different days. A
    // month that reached the cells one render late would draw some of them twice.
    expect(new Set(cellRenders).size).toBe(35);
    expect(cellRenders[0]).toBe('2026-11-30');
    expect(screen.getByTestId('DayComponent.2026-12-01')).toBeTruthy();
  });

  it('weeks start on Monday and the names come from the labels', async () => {
    fixClock(new Date(2027, 0, 15, 10));
    showCalendar({}, []);
    await settle();
    expect(screen.getByTestId('ShowCalendarCurrentStreak.header.dayNames', HIDDEN).children.length).toBe(7);
    // The pattern matches the seven name elements in order, so both the Monday start and the
    // wording are checked.
    expect(screen.getAllByTestId(/header\.dayName_/, HIDDEN).map((day) => day.props.children)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    // January 2027 starts on a Friday: the cells before it belong to December and draw nothing.
    expect(screen.queryByTestId('DayComponent.2026-12-28')).toBeNull();
    // The first day of the month does draw, which shows that the missing December cell is due to
    // its month and not to an empty calendar.
    expect(screen.getByTestId('DayComponent.2027-01-01')).toBeTruthy();
  });
});

describe('day cells', () => {
  // Shared by both tests below: the challenge is accepted and running, and one saver day, 8
  // December, is already applied.
  const profile = {
    streakChallenge: {
      completedDate: null,
      counter: 3,
      isAccepted: true,
      isCompleted: false,
      isLostChallenge: false,
    },
    streakSaver: { appliedDates: ['2026-12-08'], earnedStreakSaver: 1, realConsecutiveDays: 3 },
  };

  it('marks streak days, the saver day, today and the reward day, with their pop-overs', async () => {
    fixClock(new Date(2026, 11, 10, 10));
    showCalendar(profile, ['2026-12-07', '2026-12-08', '2026-12-09', '2026-12-10'], true);
    await settle();
    const cell = (day: string, part: string) => screen.queryByTestId(`DayComponent.${day}.${part}`);
    expect(cell('2026-12-07', 'number')?.props.children).toBe('7');
    expect(cell('2026-12-08', 'saver')).toBeTruthy();
    expect(cell('2026-12-10', 'todayLine')).toBeTruthy();
    // Counter 3 and learned today: the next saver on the fourth day after today.
    expect(cell('2026-12-14', 'reward')).toBeTruthy();
    // Exactly one reward mark may appear in the whole month, not one on each later day.
    expect(screen.queryAllByTestId(/\.reward$/)).toHaveLength(1);

    // The first pop-over is closed through its backdrop and the next one through its own text, so
    // both ways of closing are covered.
    fireEvent.press(cell('2026-12-14', 'button')!);
    await settle();
    expect(screen.getByTestId('DayComponent.popover.text').props.children).toBe('Earn a Streak Saver');
    fireEvent.press(screen.getByTestId('DayComponent.popover.backdrop'));
    await settle();
    expect(screen.queryByTestId('DayComponent.popover')).toBeNull();

    fireEvent.press(cell('2026-12-08', 'button')!);
    await settle();
    expect(screen.getByTestId('DayComponent.popover.text').props.children).toBe('Streak Saver used');
    fireEvent.press(screen.getByTestId('DayComponent.popover.text'));
    await settle();
    expect(screen.queryByTestId('DayComponent.popover')).toBeNull();

    // A plain streak day has a button as well, but pressing it opens nothing.
    fireEvent.press(cell('2026-12-07', 'button')!);
    await settle();
    expect(screen.queryByTestId('DayComponent.popover')).toBeNull();
  });

  it('a change of one day draws that cell again and no other', async () => {
    fixClock(new Date(2026, 11, 10, 10));
    const store = showCalendar(profile, ['2026-12-07'], true);
    await settle();
    cellRenders.length = 0;
    act(() => {
      // The saver object is replaced and 9 December joins the list; 8 December was there before.
      store.patch((state) => ({
        ...state,
        profile: {
          ...state.profile,
          streakSaver: { ...state.profile.streakSaver, appliedDates: ['2026-12-08', '2026-12-09'] },
        },
      }));
    });
    await settle();
    // Every cell receives the new saver object, so a comparison by reference would redraw them
    // all. Only the day whose own look changes may appear here.
    expect(cellRenders).toEqual(['2026-12-09']);
  });
});
