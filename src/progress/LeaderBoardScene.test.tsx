/*
 * Renders the leaderboard screen and its list block against a prepared store and checks what the
 * learner sees. The screen tests must call layOut after rendering, since the paged list gets no
 * size of its own here. They then drive the pages by a simulated swipe and by presses, while the
 * block tests check ranks, medals, title and the button. Short real waits let the lists finish
 * their batched rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { LeaderBoardScene } from './LeaderBoardScene';
import { LeaderBoardView } from './LeaderBoardView';
import { boardEntry, boardStore, renderProgress } from './testing/renderProgress';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outside variables whose
 * names begin with mock, so the prefix must stay. The variable is read only when useNavigation is
 * called, by which time it is set.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, navigate: jest.fn() }),
}));

// The test renderer lays nothing out: the paged list learns its size as a phone would tell it.
async function layOut() {
  const pages = screen.getByTestId('LeaderBoardScene.pages');
  // Three pages of 720 make the content 2160 wide, and the offset of 720 places the list on page
  // 1, where the screen opens. Viewport and content size are reported before the scroll, so the
  // list knows both when the offset arrives.
  act(() => {
    fireEvent(pages, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 720, height: 600 } } });
    fireEvent(pages, 'contentSizeChange', 2160, 600);
    fireEvent.scroll(pages, {
      nativeEvent: {
        contentOffset: { x: 720, y: 0 },
        contentSize: { width: 2160, height: 600 },
        layoutMeasurement: { width: 720, height: 600 },
      },
    });
  });
  // The list renders its new window in a later batch.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/**
 * getAllByTestId throws when no row matches, so a page without rows fails here and does not yield
 * an empty list.
 */
const names = (testID: string) =>
  screen.getAllByTestId(`${testID}.row.name`).map((node) => node.props.children);
const option = (index: number) => screen.getByTestId(`LeaderBoardScene.periods.option.${index}`);
/**
 * Collects every selected index, so an expectation of one index also proves that the other two
 * tabs are off.
 */
const selected = () => [0, 1, 2].filter((index) => option(index).props.accessibilityState?.selected);

// Lists render their later rows in a batch after the test's last step.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 100))));

describe('LeaderBoardScene', () => {
  // A function, so that each call builds a fresh store. The three periods hold different people,
  // which shows whether a page got the wrong list.
  const store = () =>
    boardStore('me', {
      daily: [boardEntry('d1', 1)],
      monthly: [boardEntry('m1', 1), boardEntry('me', 2)],
      allTime: [boardEntry('a1', 1), boardEntry('a2', 2), boardEntry('me', 3)],
    });

  it('shows the three periods, opens on this month, and pages by option and by swipe', async () => {
    // The scroll is replaced by a stub: the test cares which index is asked for, not about
    // movement.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    renderProgress(<LeaderBoardScene />, store());
    await layOut();
    // The check lies in getByText, which throws if a tab lacks its text; the length of the mapped
    // array is 3 in any case.
    expect(
      ['Today', 'This month', 'All time'].map((text) =>
        within(option(['Today', 'This month', 'All time'].indexOf(text))).getByText(text),
      ),
    ).toHaveLength(3);
    expect(selected()).toEqual([1]);
    expect(names('LeaderBoardScene.page.daily.rows')).toEqual(['D1']);
    expect(names('LeaderBoardScene.page.monthly.rows')).toEqual(['M1', 'ME']);
    expect(names('LeaderBoardScene.page.allTime.rows')).toEqual(['A1', 'A2', 'ME']);

    const pages = screen.getByTestId('LeaderBoardScene.pages');
    // The handler is called directly with an offset of two 720-wide pages, which must resolve to
    // page 2.
    act(() => pages.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: 1440 } } }));
    expect(selected()).toEqual([2]);
    expect(scroll).toHaveBeenLastCalledWith({ index: 2, animated: true });

    fireEvent.press(option(0));
    expect(selected()).toEqual([0]);
    expect(scroll).toHaveBeenLastCalledWith({ index: 0, animated: true });
    // A press on the current option scrolls nowhere.
    fireEvent.press(option(0));
    // The two calls are the swipe to page 2 and the first press on option 0; the repeated press
    // adds none.
    expect(scroll).toHaveBeenCalledTimes(2);
    // The spy sits on the shared FlatList prototype, so it must be undone before other tests use
    // lists.
    scroll.mockRestore();
  });

  it('fills an empty period with the month in short, and an empty month with the learner alone', async () => {
    const view = renderProgress(<LeaderBoardScene />, boardStore('me', { monthly: [boardEntry('m1', 1)] }));
    await layOut();
    // With no daily entries the page shows the month's row, followed by a row for the learner, who
    // is in neither list.
    expect(names('LeaderBoardScene.page.daily.rows')).toEqual(['M1', 'Kavoer']);
    // The first screen has to go before the second render, or its rows would be found under the
    // same test IDs.
    view.unmount();
    renderProgress(<LeaderBoardScene />, boardStore('me', {}));
    await layOut();
    expect(screen.getAllByTestId('LeaderBoardScene.page.allTime.rows.row.name').at(-1)?.props.children).toBe(
      'Kavoer',
    );
  });
});

describe('LeaderBoardView', () => {
  it('numbers long lists by rank past the fifth row, and shows medals for the first three', () => {
    // The last entry is seventh in the list but has rank 1500, so the expected 1.5K proves that
    // the number comes from the rank and not from the position.
    const list = [...[1, 2, 3, 4, 5, 6].map((rank) => boardEntry(`u${rank}`, rank)), boardEntry('far', 1500)];
    renderProgress(
      <LeaderBoardView testID="block" leaderBoardList={list} width={360} topSectionVisible={false} />,
      boardStore('me', {}),
    );
    // Position texts begin at 4 because the first three rows carry medals in their place.
    expect(screen.getAllByTestId('block.rows.row.position').map((node) => node.props.children)).toEqual([
      '4',
      '5',
      '6',
      '1.5K',
    ]);
    expect(screen.getByTestId('block.rows.row.medal.1')).toBeTruthy();
  });

  it.each([
    ['a monthly rank', [boardEntry('me', 250)], 'You’re #250 on the Thai leaderboard this month!'],
    ['no monthly entry', [], 'You’re ## on the Thai leaderboard this month!'],
  ])('titles the block with %s', (_case, monthly, title) => {
    const store = boardStore('me', { monthly });
    // The title takes the language name from the shaped courses, so a course for th is added while
    // the rest of the state is kept.
    store.patch((s) => ({
      ...s,
      global: { ...s.global, languageCoursesShaped: [{ key: 'th', langCode: 'th', name: 'Thai' } as never] },
    }));
    const onSeeMore = jest.fn();
    renderProgress(<LeaderBoardView testID="block" width={360} onSeeMore={onSeeMore} />, store);
    expect(screen.getByTestId('block.title').props.children).toBe(title);
    fireEvent.press(screen.getByText('See full leaderboard'));
    expect(onSeeMore).toHaveBeenCalled();
  });
});
