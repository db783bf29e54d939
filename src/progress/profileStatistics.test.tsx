import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../lesson/testing/renderWithStore';
import { DEFAULT_GLOBAL_LABELS } from '../resources/labels/defaultGlobalLabels';
import * as globalSelectors from '../store/slices/global/selectors';
import type { LeaderBoardEntry } from '../store/slices/leaderBoard/initialState';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import { DailyChart } from './DailyChart';
import { FluencyModal } from './FluencyModal';
import { StatisticsSection } from './StatisticsSection';
import { StreakSectionView } from './StreakSectionView';
import { TILE_HEIGHT_ALLOWANCE } from './WidgetStats';

const entry = (uid: string, rank: number): LeaderBoardEntry => ({
  uid,
  rank,
  userName: uid,
  bananas: 100 - rank,
  photoURL: '',
});

function learner(
  options: { monthly?: LeaderBoardEntry[]; labels?: Record<string, string>; weeklyGraph?: number[] } = {},
) {
  return makeTestStore({
    patch: withSlices({
      auth: { currentUser: { uid: 'me' } as never, isUserLoggedIn: true },
      profile: {
        bananas: 1234,
        currentStreak: 3,
        longestStreak: 12,
        streakRecords: [],
        weeklyGraph: options.weeklyGraph,
      },
      leaderBoard: { monthly: options.monthly ?? [] },
      global: options.labels
        ? { globalLabels: { ...DEFAULT_GLOBAL_LABELS, ...options.labels } as never }
        : {},
    }),
  });
}

const stat = (id: string) => screen.getByTestId(`WidgetStats.${id}.stat`);

afterEach(() => jest.restoreAllMocks());

describe('the fluency', () => {
  it.each([
    [0, '0%'],
    [12, '12%'],
    [12.5, '12.5%'],
    [100, '100%'],
  ])('%p shows as %s on the tile, in the sheet title and in the ring', (fluency, shown) => {
    jest.spyOn(globalSelectors, 'getCurrentFluency').mockReturnValue(fluency);
    renderWithStore(
      <>
        <StatisticsSection setShowModal={jest.fn()} />
        <FluencyModal />
      </>,
      learner(),
    );
    expect(stat('FLUENCY')).toHaveTextContent(shown);
    expect(screen.getByTestId('FluencyModal.title')).toHaveTextContent(`Your fluency is ${shown}.`);
    expect(screen.getByTestId('ContentFluency.value')).toHaveTextContent(shown);
  });
});

describe('the monthly rank tile', () => {
  it.each([
    ['ranked 3rd', '3', [entry('a', 1), entry('me', 3)]],
    ['without an entry', '#', [entry('a', 1), entry('b', 2)]],
    ['with an empty month', '#', []],
  ])('%s shows %s', (_case, shown, monthly) => {
    renderWithStore(<StatisticsSection setShowModal={jest.fn()} />, learner({ monthly }));
    expect(stat('LEADERBOARD')).toHaveTextContent(shown);
  });
});

describe('the streak', () => {
  it.each([
    ['the built-in table', '12', undefined],
    ['a table with the days label', '12 days', { txt_streak_days: '%s days' }],
  ])('with %s the tile shows the longest streak as %s', (_case, shown, labels) => {
    renderWithStore(<StatisticsSection setShowModal={jest.fn()} />, learner({ labels }));
    expect(stat('STREAK')).toHaveTextContent(shown);
  });

  it('the sheet title counts the current streak and the calendar is shown', () => {
    renderWithStore(<StreakSectionView />, learner());
    expect(screen.getByTestId('StreakSectionView.title')).toHaveTextContent('Going strong for 3 days!');
    expect(screen.getByTestId('CalendarStreakContainer')).toBeTruthy();
  });
});

describe('the tiles', () => {
  it('all take the height of the tallest value block, as with a long translated label', () => {
    const long = 'A very long translated label that wraps onto several lines of the tile';
    renderWithStore(
      <StatisticsSection setShowModal={jest.fn()} />,
      learner({ labels: { txt_month_rank: long } }),
    );
    const heights: Record<string, number> = { BANANA: 40, FLUENCY: 40, STREAK: 40, LEADERBOARD: 96 };
    act(() => {
      for (const [id, height] of Object.entries(heights)) {
        fireEvent(screen.getByTestId(`WidgetStats.${id}.values`), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 100, height } },
        });
      }
    });
    for (const id of Object.keys(heights)) {
      expect(screen.getByTestId(`WidgetStats.${id}`)).toHaveStyle({ minHeight: 96 + TILE_HEIGHT_ALLOWANCE });
    }
  });

  it('a press opens the sheet of its tile', () => {
    const setShowModal = jest.fn();
    renderWithStore(<StatisticsSection setShowModal={setShowModal} />, learner());
    fireEvent.press(screen.getByTestId('WidgetStats.STREAK'));
    expect(setShowModal).toHaveBeenCalledWith('STREAK');
  });
});

describe('the banana sheet', () => {
  it('titles the total and draws the week, a missing day as an empty bar', () => {
    renderWithStore(<DailyChart />, learner({ weeklyGraph: [30, 0, 60] }));
    expect(screen.getByTestId('DailyChart.title')).toHaveTextContent(
      'You’ve earned 1234 banana points so far!',
    );
    const height = (day: number) => Number(screen.getByTestId(`DailyChart.chart.bar${day}`).props.height);
    expect(height(2)).toBeCloseTo(height(0) * 2);
    expect(height(1)).toBe(0);
    expect(height(6)).toBe(0);
  });
});
