import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ResultModeValue } from '../../store/constants/gameConstants';
import type { RootState } from '../../store/rootReducer';
import type { StatePatch, TestStore } from '../../store/testing/testStore';
import type { SiteArticle } from '../../store/slices/units/contentTypes';
import { CultureNoteScene } from '../cultureNote/CultureNoteScene';
import type { GameFactoryContext } from '../gameTypes';
import { loggedEvents, makeLessonStore, renderInStore, setUpLessonLayers } from '../testing/lessonTestKit';
import { useGrammarElement } from './useGrammarElement';

// Jest lifts this call above the imports, so the factory fetches what it needs itself.
jest.mock('react-native-webview', () => {
  const { View: Host } = jest.requireActual('react-native');
  // The props are passed on so that tests can read the page source and call the handlers; testID
  // comes last to override the one the component gives.
  return { WebView: (props: object) => <Host {...props} testID="webview" /> };
});
jest.mock('@expo/vector-icons/AntDesign', () =>
  require('../../common/testing/glyphIconMock').glyphIconMock('AntDesign'),
);

const layers = setUpLessonLayers();

/**
 * Unit and lesson are the same unless overridden, even for an article stored under '0601'. The
 * tests expect that one to be left out of unit 05, so it is the record's key that counts, not
 * these fields.
 */
const article = (slug: string, extra: Partial<SiteArticle> = {}): SiteArticle => ({
  slug,
  html: `<p>${slug}</p>`,
  lesson: '01',
  unit: '05',
  title: slug,
  ...extra,
});

const withArticles =
  (field: 'siteGrammar' | 'cultureNote', articles: Record<string, SiteArticle>): StatePatch =>
  (state: RootState) => ({ ...state, units: { ...state.units, [field]: articles } });

/**
 * Fills the course slice and switches the unique-course flag on together, as the articles are
 * looked up there only with the flag set.
 */
const withCourseArticles =
  (field: 'courseWordpressGrammars' | 'courseWordpressCultureNote', articles: Record<string, SiteArticle>) =>
  (state: RootState): RootState => ({
    ...state,
    course: { ...state.course, [field]: articles },
    ui: { ...state.ui, isUniqueCourse: true },
  });

/**
 * Returns the HTML handed to the web view, which may wrap the article; hence the checks use
 * toContain.
 */
const page = () => screen.getByTestId('webview').props.source.html as string;

// The games screen's part of the slides: its index, its result mode and the entry at the index.
function GrammarRun({ onResult }: { onResult: (mode: ResultModeValue, index: number) => void }) {
  const [index, setIndex] = useState(0);
  // Holds the index as of the latest call, while the state value stays old until the next render.
  // The last slide sets the index and the result mode in one press, so reading the state there
  // would report 1 instead of 2 for two articles.
  const indexRef = { current: index };
  const entries = useGrammarElement({
    unit: '05',
    currentGameIndex: index,
    setCurrentGameIndex: (next: number) => {
      indexRef.current = next;
      setIndex(next);
    },
    // Records the mode with the index already moved on, which is how the tests see the order of
    // the two calls.
    setResultMode: (mode: ResultModeValue) => onResult(mode, indexRef.current),
    advanceToNextGame: () => undefined,
    // The cast lets the run supply just the fields given here; a hook that starts reading another
    // one would get undefined.
    onPressErrorReportIcons: () => undefined,
  } as unknown as Parameters<typeof useGrammarElement>[0] & GameFactoryContext);
  // Undefined once the index passes the last entry, or when there are none; the index line is
  // still drawn so tests can read it.
  const entry = entries[index];
  return entry ? (
    <>
      {entry.element}
      <GameIndex value={`${index} of ${entries.length}`} />
    </>
  ) : (
    <GameIndex value={`${index} of ${entries.length}`} />
  );
}
function GameIndex({ value }: { value: string }) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return <Text testID="gameIndex">{value}</Text>;
}

function runGrammar(store: TestStore) {
  // Filled as the presses happen, so a test can take the array before acting and check it
  // afterwards.
  const results: [ResultModeValue, number][] = [];
  renderInStore(store, <GrammarRun onResult={(mode, index) => results.push([mode, index])} />);
  return results;
}

const gameIndex = () => screen.getByTestId('gameIndex').props.children as string;
/**
 * The pattern matches both dot ids, so the first number includes the current dot.
 */
const dots = () => ({
  all: screen.queryAllByTestId(/^GrammarNavigation\.dot/).length,
  current: screen.queryAllByTestId('GrammarNavigation.dot.current').length,
});

describe('the grammar lesson', () => {
  it('pages through the articles of lessons 01 and 03 only, the games screen index following', () => {
    const store = makeLessonStore(
      withArticles('siteGrammar', { '0501': article('g1'), '0503': article('g3'), '0601': article('other') }),
    );
    // Two of the three stored articles belong to unit 05, which makes the total 2.
    const results = runGrammar(store);
    expect(gameIndex()).toBe('0 of 2');
    expect(page()).toContain('<p>g1</p>');
    expect(dots()).toEqual({ all: 2, current: 1 });
    expect(screen.getByTestId('GrammarNavigation.previous')).toBeDisabled();

    fireEvent.press(screen.getByTestId('GrammarNavigation.next'));
    expect(gameIndex()).toBe('1 of 2');
    expect(page()).toContain('<p>g3</p>');
    // On the last slide the arrow gives way to the finishing button.
    expect(screen.queryByTestId('GrammarNavigation.next')).toBeNull();
    fireEvent.press(screen.getByTestId('GrammarNavigation.previous'));
    expect([gameIndex(), page()]).toEqual(['0 of 2', expect.stringContaining('<p>g1</p>')]);
    fireEvent.press(screen.getByTestId('GrammarNavigation.next'));

    fireEvent.press(screen.getByText('Done'));
    // Finishing slide 2 sets the index to 2, one past the last entry, before the result mode is
    // reported.
    expect(results).toEqual([['grammar-lesson-completed', 2]]);
  });

  it('sets the index past the last entry and the result mode in the same step on slide 3 of 3', () => {
    const store = makeLessonStore(
      withArticles('siteGrammar', { '0501': article('a'), '0502': article('b'), '0504': article('d') }),
    );
    const results = runGrammar(store);
    fireEvent.press(screen.getByTestId('GrammarNavigation.next'));
    fireEvent.press(screen.getByTestId('GrammarNavigation.next'));
    expect(dots()).toEqual({ all: 3, current: 1 });
    fireEvent.press(screen.getByText('Done'));
    expect(results).toEqual([['grammar-lesson-completed', 3]]);
  });

  it('shows "Done" at once for a single article, the left arrow inactive', () => {
    const results = runGrammar(makeLessonStore(withArticles('siteGrammar', { '0502': article('only') })));
    // A press on a disabled control does nothing, so the index stays at 0 and no result is
    // recorded.
    fireEvent.press(screen.getByTestId('GrammarNavigation.previous'));
    expect(gameIndex()).toBe('0 of 1');
    expect(screen.getByText('Done')).toBeTruthy();
    expect(results).toEqual([]);
  });

  it('looks articles up under the language pair in the unique course', () => {
    // Both keys are present, but only the prefixed one is used: the total is 1 and the page is the
    // pair's article.
    runGrammar(
      makeLessonStore(
        withCourseArticles('courseWordpressGrammars', {
          enth0502: article('pair'),
          '0501': article('regular'),
        }),
      ),
    );
    expect(gameIndex()).toBe('0 of 1');
    expect(page()).toContain('<p>pair</p>');
  });

  it('gives no entries when the unit has no article', () => {
    runGrammar(makeLessonStore(withArticles('siteGrammar', {})));
    expect(gameIndex()).toBe('0 of 0');
  });
});

describe('the culture-note lesson', () => {
  // Returns the list of callbacks in the order they were made, so a test can check sequence as
  // well as presence.
  function mountNote(store: TestStore) {
    const calls: string[] = [];
    renderInStore(
      store,
      <CultureNoteScene
        unit="05"
        setResultMode={(mode) => calls.push(`setResultMode(${mode})`)}
        onCloseButtonPress={() => calls.push('onCloseButtonPress')}
      />,
    );
    return calls;
  }
  // The view is 500 high and the page 1000, so the exact end is at offset 500. An offset of 480
  // leaves 20 still hidden and is expected to count as the end; 100 leaves 400 and is not.
  const scroll = (offsetY: number) =>
    act(() =>
      screen.getByTestId('webview').props.onScroll({
        nativeEvent: {
          contentOffset: { y: offsetY },
          layoutMeasurement: { height: 500 },
          contentSize: { height: 1000 },
        },
      }),
    );
  // Picks the record the verdict should land in: the course slice for the unique course, the units
  // slice otherwise.
  const stored = (store: TestStore, unique = false) =>
    (unique
      ? store.getState().course.courseWordpressCultureNote
      : store.getState().units.cultureNote) as Record<string, SiteArticle>;

  it('shows the bar only once the end of the note has been reached, and keeps it', () => {
    mountNote(makeLessonStore(withArticles('cultureNote', { '0501': article('note') })));
    expect(page()).toContain('<p>note</p>');
    scroll(100);
    expect(screen.queryByTestId('CultureNoteScene.bar')).toBeNull();
    scroll(480);
    expect(screen.getByText('Was this article interesting?')).toBeTruthy();
    // Going back to the top checks that reaching the end is remembered rather than worked out
    // again from each scroll.
    scroll(0);
    expect(screen.getByTestId('CultureNoteScene.bar')).toBeTruthy();
  });

  it('like then dislike stores thumb 2 and logs two events; the other notes stay', () => {
    const store = makeLessonStore(
      withArticles('cultureNote', { '0501': article('note'), '0601': article('next', { thumb: 1 }) }),
    );
    const calls = mountNote(store);
    scroll(500);
    fireEvent.press(screen.getByTestId('CultureNoteScene.like'));
    expect(stored(store)['0501'].thumb).toBe(1);
    fireEvent.press(screen.getByTestId('CultureNoteScene.dislike'));
    // Comparing the whole article shows that the second verdict replaces the first and leaves the
    // other fields alone.
    expect(stored(store)['0501']).toEqual({ ...article('note'), thumb: 2 });
    expect(stored(store)['0601'].thumb).toBe(1);
    expect(screen.getByTestId('CultureNoteScene.dislike')).toBeSelected();
    expect(screen.getByTestId('CultureNoteScene.like')).not.toBeSelected();
    // Each press logs its own event; the unit goes out as the number 5, not the text '05', and the
    // note is named by its slug.
    expect(loggedEvents(layers, 'send_feedback_culture_note')).toEqual([
      { unit_id: 5, note_number: 'note', is_unique_course: false, thumbs: 1 },
      { unit_id: 5, note_number: 'note', is_unique_course: false, thumbs: 2 },
    ]);
    // Giving a verdict neither completes nor closes the lesson.
    expect(calls).toEqual([]);
  });

  it('stores the verdict of the unique course under the key the note was found by', () => {
    const store = makeLessonStore(
      withCourseArticles('courseWordpressCultureNote', { enth0501: article('pair') }),
    );
    mountNote(store);
    scroll(500);
    fireEvent.press(screen.getByTestId('CultureNoteScene.like'));
    expect(stored(store, true).enth0501.thumb).toBe(1);
    // The regular slice must stay empty, which shows that the verdict went to the course record
    // alone.
    expect(store.getState().units.cultureNote).toBeFalsy();
  });

  it('opens with the stored verdict highlighted', () => {
    mountNote(makeLessonStore(withArticles('cultureNote', { '0501': article('note', { thumb: 2 }) })));
    scroll(500);
    expect(screen.getByTestId('CultureNoteScene.dislike')).toBeSelected();
    expect(screen.getByTestId('CultureNoteScene.like')).not.toBeSelected();
  });

  it('continues without a verdict: nothing stored, the lesson completed, the press logged', () => {
    const store = makeLessonStore(withArticles('cultureNote', { '0501': article('note') }));
    const calls = mountNote(store);
    scroll(500);
    fireEvent.press(screen.getByText('Continue'));
    // The result mode has to be set before the close call, so the order in the list matters.
    expect(calls).toEqual(['setResultMode(culture-note-completed)', 'onCloseButtonPress']);
    expect(stored(store)['0501'].thumb).toBeUndefined();
    expect(loggedEvents(layers, 'click_continue_culture_note')).toEqual([
      { unit_id: 5, note_number: 'note' },
    ]);
  });

  it('closes without a result mode when the page fails to load', () => {
    const calls = mountNote(makeLessonStore(withArticles('cultureNote', { '0501': article('note') })));
    // Calls the handler the scene gave to the web view, since the host element loads nothing and
    // cannot fail by itself.
    act(() => screen.getByTestId('webview').props.onError({ nativeEvent: { description: 'failed' } }));
    expect(calls).toEqual(['onCloseButtonPress']);
  });
});
