// Figures of the streak modal for bench/streakModal.bench.ts: its first open with two years of streak days,
// one month page change of its calendar with the day cells drawn for it, and a plain month grid.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../src/common/theme/AppThemeProvider';
import { Streak } from '../../src/progress/Streak';
import { toDayString } from '../../src/progress/streakRules';
import { addDays } from '../../src/store/utils/dateUtils';
import { makeTestStore, withSlices } from '../../src/store/testing/testStore';
import { rounds } from '../types';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../../src/common/testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);
// The helper is required inside the factory because Jest lifts `jest.mock` above the imports,
// where an imported name wouldn't be ready yet.
jest.mock('@expo/vector-icons/Ionicons', () =>
  require('../../src/common/testing/glyphIconMock').glyphIconMock('Ionicons'),
);

// Every draw of a day cell is counted.
let cellRenders = 0;
// The counting wrapper takes over the cell's own `compare`. With the default comparison it could
// draw where the real cell skips, or skip where it draws, and the count would no longer be the
// calendar's.
jest.mock('../../src/progress/DayComponent', () => {
  const actual = jest.requireActual('../../src/progress/DayComponent');
  const { memo, createElement } = jest.requireActual('react');
  const Inner = actual.DayComponent.type;
  return {
    ...actual,
    DayComponent: memo((props: object) => {
      cellRenders += 1;
      return createElement(Inner, props);
    }, actual.DayComponent.compare),
  };
});

const RUNS = rounds(15);
const DAYS = 730;
const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * One day string for each offset from -729 to 0, oldest first, so the list ends today and its
 * length equals the streak given to the store and the modal.
 */
const records = Array.from({ length: DAYS }, (_, i) => toDayString(addDays(new Date(), i - DAYS + 1)));

const store = () =>
  makeTestStore({
    patch: withSlices({
      profile: {
        currentStreak: DAYS,
        streakRecords: records,
        streakSaver: { appliedDates: [], earnedStreakSaver: 1, realConsecutiveDays: 3 },
      },
    }),
  });

/**
 * Both the modal and the plain grid are rendered inside these providers, so their cost is in both
 * figures and the difference lies in the content.
 */
function Framed({ children, app }: { children: React.ReactNode; app: ReturnType<typeof store> }) {
  return (
    <Provider store={app}>
      <AppThemeProvider nativeLanguage="en">
        <NavigationContainer>{children}</NavigationContainer>
      </AppThemeProvider>
    </Provider>
  );
}

/**
 * A fixed grid of 6 weeks by 7 days, numbered 1 to 42, whatever the month, so the baseline doesn't
 * vary with the calendar.
 */
function PlainMonth() {
  return (
    <View>
      {Array.from({ length: 6 }, (_, week) => (
        <View key={week} style={{ flexDirection: 'row' }}>
          {Array.from({ length: 7 }, (_, day) => (
            <View key={day} style={{ width: 32, height: 32, borderRadius: 16, alignItems: 'center' }}>
              <Text>{String(week * 7 + day + 1)}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The cells of a month's grid, weeks from Monday. */
function gridCells(year: number, month: number): number {
  const first = new Date(year, month, 1);
  // `getDay` counts from Sunday as 0. The shift makes Monday 0 and Sunday 6, which is the number
  // of blank cells before the 1st.
  const lead = (first.getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one, so leap years need no case of their own.
  const days = new Date(year, month + 1, 0).getDate();
  // Rounded up to whole weeks: 28 days starting on a Sunday give 6 + 28 = 34, so 5 weeks and 35
  // cells.
  return Math.ceil((lead + days) / 7) * 7;
}

it('measures the streak modal', async () => {
  const open: number[] = [];
  const page: number[] = [];
  const plain: number[] = [];
  let cellsPerPage = 0;
  for (let run = 0; run < RUNS; run++) {
    const app = store();
    let began = now();
    const modal = render(
      <Framed app={app}>
        <Streak
          visible
          onClose={() => undefined}
          streak={DAYS}
          earnedStreakSaver={1}
          correctVariantAndLabel={{ label: '', variant: 'streakUnstarted' }}
        />
      </Framed>,
    );
    await act(async () => undefined);
    open.push(now() - began);
    // Reset after the modal has opened and settled, so only cells drawn for the page change are
    // counted.
    cellRenders = 0;
    began = now();
    // The hidden elements are included so that the arrow is found even where the tree around it is
    // marked hidden from accessibility.
    fireEvent.press(
      screen.getByTestId('ShowCalendarCurrentStreak.header.leftArrow', { includeHiddenElements: true }),
    );
    await act(async () => undefined);
    page.push(now() - began);
    // The highest count of the runs, so one run that draws more cells isn't lost as it would be in
    // a median.
    cellsPerPage = Math.max(cellsPerPage, cellRenders);
    modal.unmount();
    began = now();
    const grid = render(
      <Framed app={app}>
        <PlainMonth />
      </Framed>,
    );
    await act(async () => undefined);
    plain.push(now() - began);
    grid.unmount();
  }
  // The grid size is worked out for the month before the current one. In January the month passed
  // is -1, which `Date` turns into December of the year before.
  const today = new Date();
  writeFileSync(
    process.env.KAVO_BENCH_OUT ?? 'streak-modal.json',
    JSON.stringify({
      open: median(open),
      page: median(page),
      plain: median(plain),
      cellsPerPage,
      cellsOfMonth: gridCells(today.getFullYear(), today.getMonth() - 1),
      records: DAYS,
      runs: RUNS,
    }),
  );
}, 120000);
