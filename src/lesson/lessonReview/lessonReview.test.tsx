/*
 * Renders the review of a finished lesson in its plain, word-card and animated forms and checks
 * what it shows, when it accepts presses and what it logs. Tests go through `mount`, which wraps
 * the element in a fresh test store and the theme, and mostly find results by test id, label text
 * or handler calls. Time is fake, so the crown sequence moves forward when a test advances it. The
 * lottie double and its two module variables are shared by the whole suite and set back before
 * each test, together with new analytics and performance logs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { setAnalyticsBackends } from '../../platform/analytics';
import { createLocalAnalyticsBackends, type LocalAnalyticsBackends } from '../../platform/analytics/local';
import { setPerformanceMonitor } from '../../platform/performanceMonitor';
import { LocalPerformanceMonitor } from '../../platform/performanceMonitor/local';
import { ANIMATIONS } from '../../resources/animations/animationCatalog';
import { IMAGES } from '../../resources/images/imageCatalog';
import { DEFAULT_GLOBAL_LABELS } from '../../resources/labels/defaultGlobalLabels';
import type { RootState } from '../../store/rootReducer';
import { makeTestStore, withSlices, type StatePatch } from '../../store/testing/testStore';
import { crownEndBound, LessonReviewCorrectMistakes } from './LessonReviewCorrectMistakes';
import { LessonReviewForRun } from './LessonReviewForRun';
import { LessonReviewScene } from './LessonReviewScene';
import type { AnswerRecord, DialogueAnswer } from '../gameTypes';

// The crown player's double: 'ends' reports its end when its frames have played, 'never' stays silent,
// 'fails' reports a load failure when it appears.
let mockCrownBehaviour: 'ends' | 'never' | 'fails' = 'ends';
/**
 * Animation sources in the order their players mounted. The `mock` prefix matters: Jest lifts
 * `jest.mock` above the imports and lets its factory use outside variables whose names start that
 * way.
 */
const mockShown: unknown[] = [];
// React and View are required inside the factory because it cannot refer to the file's imports.
jest.mock('lottie-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  class MockLottie extends React.Component {
    timer: ReturnType<typeof setTimeout> | undefined = undefined;
    componentDidMount() {
      mockShown.push(this.props.source);
      // The failure is reported while the player mounts, so a test sees its effect as soon as
      // `render` returns, without moving the clock.
      if (mockCrownBehaviour === 'fails') this.props.onAnimationFailure?.('broken');
    }
    /**
     * Turns a frame range into playing time: frames divided by frames per second, in milliseconds.
     * Frames 0 to 60 at `fr` 30 would end after 2000 ms. 'never' and 'fails' return before a timer
     * is set, so neither reports an end.
     */
    play(start: number, end: number) {
      if (mockCrownBehaviour !== 'ends') return;
      this.timer = setTimeout(
        () => this.props.onAnimationFinish?.(false),
        ((end - start) / this.props.source.fr) * 1000,
      );
    }
    /**
     * Present so that a call through the player's reference does not throw; a timer set by `play`
     * keeps running.
     */
    reset() {}
    componentWillUnmount() {
      // Stops an end report from reaching a tree that is already gone. Clearing an undefined timer
      // does nothing, so a player that never played needs no check.
      clearTimeout(this.timer);
    }
    render() {
      // The player's test id is passed on to a bare View, which keeps the crown area findable
      // without native code.
      return React.createElement(View, { testID: this.props.testID });
    }
  }
  // `__esModule` makes a default import resolve to the class itself.
  return { __esModule: true, default: MockLottie };
});

let analytics: LocalAnalyticsBackends;
let monitor: LocalPerformanceMonitor;
beforeEach(() => {
  jest.useFakeTimers();
  mockCrownBehaviour = 'ends';
  // Emptied in place, because the mocked player holds on to this same array.
  mockShown.length = 0;
  // New logs for each test keep counts such as "one screen view" from including events of the test
  // before.
  analytics = createLocalAnalyticsBackends();
  setAnalyticsBackends(analytics);
  monitor = new LocalPerformanceMonitor();
  setPerformanceMonitor(monitor);
});
afterEach(() => jest.useRealTimers());

/**
 * Builds every text from `name` and both ids from `at`, so name and id can be repeated or varied
 * separately. `answer('cat', 1)` has word id w1, sentence id s1 and translation 'cat-en'; a third
 * argument of false gives a null sentence.
 */
const answer = (name: string, at: number, withSentence = true): AnswerRecord => ({
  word: { name, transcript: `${name}-tr`, translate: `${name}-en`, wordId: `w${at}` },
  sentence: withSentence
    ? { name: `${name} sentence`, sentenceId: `s${at}`, transcript: '', translate: `${name} sentence-en` }
    : null,
});
/**
 * Answers with distinct names, so none is dropped as a repeat: `many('bad', 2)` gives bad0 with id
 * w0 and bad1 with id w1.
 */
const many = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, at) => answer(`${prefix}${at}`, at));
/**
 * The title is not empty, which is what makes the rules treat the lesson as having a dialogue
 * test.
 */
const dialogue = (isCorrect: boolean): DialogueAnswer => ({
  title: 'At the market',
  formality: 'Informal',
  isCorrect,
});

/**
 * Returns the store next to the render result, so a test can read the state after a press or
 * render again under the same store.
 */
function mount(element: ReactElement, patch?: StatePatch) {
  const store = makeTestStore({ patch });
  const view = render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">{element}</AppThemeProvider>
    </Provider>,
  );
  return { ...view, store };
}

const handlers = () => ({ onPressContinue: jest.fn(), onCorrectMistakes: jest.fn() });

type ListCase = {
  incorrectAnswers?: AnswerRecord[];
  correctAnswers?: AnswerRecord[];
  dialogueAnswer?: DialogueAnswer;
  isReviewExam?: boolean;
};

/**
 * Mounts the scene without a crown count or word-card flags, which gives the plain lists. Lists
 * left out of the case are not passed at all, so the scene has to cope with them being undefined.
 */
function plainLists({ isReviewExam = false, ...answers }: ListCase, patch?: StatePatch) {
  const h = handlers();
  const view = mount(
    <LessonReviewScene
      unit="01"
      lesson="01"
      isReview
      isLessonSection
      isReviewExam={isReviewExam}
      {...answers}
      {...h}
    />,
    patch,
  );
  return { ...view, ...h };
}

/**
 * Rows of one section in the order they are rendered, dialogue and answer rows alike. A missing
 * section also gives an empty array, so tests that need the section to be absent query its own
 * test id.
 */
const rowsOf = (section: string) => {
  const box = screen.queryByTestId(section);
  return box ? within(box).queryAllByTestId(/LessonReview\.(dialogueRow|answerRow)/) : [];
};

describe('answer lists', () => {
  // The wrong dialogue adds one to the two wrong answers, 2 + 1 = 3, in both the heading and the
  // button. It adds nothing to the right side, which stays at 5.
  it('2 wrong, 5 right and a wrong dialogue: the dialogue row first, the counts and the button', () => {
    const { onCorrectMistakes } = plainLists({
      incorrectAnswers: many('bad', 2),
      correctAnswers: many('good', 5),
      dialogueAnswer: dialogue(false),
    });
    expect(screen.getByText('Mistakes (3)')).toBeTruthy();
    const wrong = rowsOf('LessonReview.incorrect');
    expect(wrong.map((row) => row.props.testID)).toEqual([
      'LessonReview.dialogueRow',
      'LessonReview.answerRow',
      'LessonReview.answerRow',
    ]);
    // Index 0 is the dialogue row, so the first filed answer is found at index 1.
    expect(wrong[1]).toHaveTextContent(/bad0/);
    expect(screen.getByText('Correct (5)')).toBeTruthy();
    expect(rowsOf('LessonReview.correct')).toHaveLength(5);
    fireEvent.press(screen.getByText('Correct my mistakes (3)'));
    expect(onCorrectMistakes).toHaveBeenCalledTimes(1);
  });

  // The count takes the length of the whole list while the rows keep the first answer of each
  // word, so 2 and 1 are both right. The correct dialogue leaves the count alone but is needed for
  // the button, which is not offered without a dialogue answer.
  it('a word wrong in two games gives one row under a count of 2', () => {
    plainLists({
      incorrectAnswers: [answer('cat', 1), answer('cat', 1)],
      correctAnswers: [],
      dialogueAnswer: dialogue(true),
    });
    expect(screen.getByText('Mistakes (2)')).toBeTruthy();
    expect(rowsOf('LessonReview.incorrect')).toHaveLength(1);
    expect(screen.getByText('Correct my mistakes (2)')).toBeTruthy();
  });

  // 'cat' and 'Cat' differ in case and therefore keep a row each. 'cat' also stays among the right
  // answers, because a word seen in one list does not hide it in the other.
  it('de-duplicates each list on its own, by the exact word', () => {
    plainLists({
      incorrectAnswers: [answer('cat', 1), answer('Cat', 2)],
      correctAnswers: [answer('cat', 1)],
    });
    expect(rowsOf('LessonReview.incorrect')).toHaveLength(2);
    expect(rowsOf('LessonReview.correct')).toHaveLength(1);
    expect(within(screen.getByTestId('LessonReview.correct')).getByText('cat')).toBeTruthy();
  });

  // The right dialogue raises 4 to 5. A dialogue is present, yet the wrong total is 0, and the
  // button needs both a dialogue and a total above 0.
  it('a right dialogue alone: no wrong section, the dialogue counted first among the right ones, no button', () => {
    plainLists({ correctAnswers: many('good', 4), dialogueAnswer: dialogue(true) });
    expect(screen.queryByTestId('LessonReview.incorrect')).toBeNull();
    expect(screen.getByText('Correct (5)')).toBeTruthy();
    expect(rowsOf('LessonReview.correct')[0].props.testID).toBe('LessonReview.dialogueRow');
    expect(screen.queryByTestId('LessonReview.correctMistakesBtn')).toBeNull();
  });

  // Two wrong answers are not enough for the button when no dialogue answer is given.
  it('a review exam: wrong answers without a dialogue show no button and no stars', () => {
    plainLists({ isReviewExam: true, incorrectAnswers: many('bad', 2), correctAnswers: many('good', 1) });
    expect(screen.getByText('You’re making progress!')).toBeTruthy();
    expect(screen.getByText('Mistakes (2)')).toBeTruthy();
    expect(screen.queryByTestId('LessonReview.correctMistakesBtn')).toBeNull();
    expect(screen.queryAllByTestId('SaveFavoriteWordsStar')).toHaveLength(0);
  });

  it('the dialogue row: title, formality, the conversation icon and a star that cannot be pressed', () => {
    const { store } = plainLists({ dialogueAnswer: dialogue(false), incorrectAnswers: [answer('cat', 1)] });
    const row = screen.getByTestId('LessonReview.dialogueRow');
    expect(row).toHaveTextContent(/At the market/);
    expect(row).toHaveTextContent(/Informal/);
    expect(within(row).getByLabelText('conversation').props.source).toBe(IMAGES.ICON_CONVERSATION);
    expect(within(row).queryByText(/sentence/)).toBeNull();
    const star = within(row).getByTestId('SaveFavoriteWordsStar');
    expect(star).toBeDisabled();
    // Pressing the disabled star must leave the store untouched. The fallback to an empty object
    // accepts a state in which no favourites were ever written.
    fireEvent.press(star);
    expect(store.getState().units.favoriteWords ?? {}).toEqual({});
  });

  // The favourite is filed under the word id, not the word's text. Sounds are looked up by id in
  // the unit's shaped map, which here holds w1 and not s1, so the word gets its file and the
  // sentence gets null.
  it('an answer row saves its word with its texts and the sounds the unit has', () => {
    const patch = withSlices({
      units: { shapedUnitSounds: { '01': { w1: 'unit_01_sounds/w1.mp3' } } },
    } as never);
    const { store } = plainLists(
      { incorrectAnswers: [answer('cat', 1)], dialogueAnswer: dialogue(true) },
      patch,
    );
    const row = screen.getAllByTestId('LessonReview.answerRow')[0];
    expect(row).toHaveTextContent(/cat sentence/);
    fireEvent.press(within(row).getByTestId('SaveFavoriteWordsStar'));
    expect(store.getState().units.favoriteWords).toEqual({
      w1: {
        assets: {
          one: { name: 'w1', original: 'cat', transcript: 'cat-tr', translated: 'cat-en' },
          two: { name: 's1', original: 'cat sentence', transcript: '', translated: 'cat sentence-en' },
        },
        soundFiles: { soundFileOne: 'unit_01_sounds/w1.mp3', soundFileTwo: null },
      },
    });
    // The star reads as checked after the press, so the row follows the store and not just the
    // tap.
    expect(within(row).getByTestId('SaveFavoriteWordsStar').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('an answer without a sentence shows the word line only', () => {
    plainLists({ correctAnswers: [answer('cat', 1, false)] });
    const row = screen.getByTestId('LessonReview.answerRow');
    expect(within(row).queryByLabelText('sentence')).toBeNull();
    expect(within(row).getByLabelText('word')).toBeTruthy();
  });

  // With nothing given, both counts are 0 and each section is left out entirely, heading included.
  it('empty lists: neither heading, the top section and Continue only', () => {
    const { onPressContinue } = plainLists({});
    expect(screen.queryByTestId('LessonReview.incorrect')).toBeNull();
    expect(screen.queryByTestId('LessonReview.correct')).toBeNull();
    expect(screen.getByText('Great work!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('LessonReview.continueBtn'));
    expect(onPressContinue).toHaveBeenCalledTimes(1);
  });

  // The label has two placeholders: a count of 2 turns 'Wrong %d of %d' into 'Wrong 2 of %d'. The
  // default labels are spread in first so that the other texts of the screen still exist.
  it('only the first "%d" of a label is replaced', () => {
    const patch = withSlices({
      global: {
        globalLabels: { ...DEFAULT_GLOBAL_LABELS, txt_lesson_end_incorrect: 'Wrong %d of %d' },
      },
    } as Partial<RootState> as never);
    plainLists({ incorrectAnswers: many('bad', 2) }, patch);
    expect(screen.getByText('Wrong 2 of %d')).toBeTruthy();
  });

  it('the plain form shows the picture and logs one screen view per mount', () => {
    const view = plainLists({ incorrectAnswers: many('bad', 1) });
    expect(screen.getByTestId('LessonReview.picture')).toBeTruthy();
    // Renders the same component at the same place under the same store, so React updates it
    // instead of mounting it again. The props change but the dispatch function does not, and the
    // mount effect depends on that alone.
    view.rerender(
      <Provider store={view.store}>
        <AppThemeProvider nativeLanguage="en">
          <LessonReviewScene unit="01" lesson="01" isLessonSection {...handlers()} />
        </AppThemeProvider>
      </Provider>,
    );
    // Runs work still waiting on a timer before the log is read, so that a late second event would
    // be counted too.
    act(() => jest.runOnlyPendingTimers());
    // Other events may share this log, so the name and the screen are both matched.
    const views = analytics.cloud.log
      .argsOf('logEvent')
      .filter(
        ([name, params]) =>
          name === 'screen_view' &&
          (params as { screen_name?: string }).screen_name === 'lesson_vocab_review',
      );
    expect(views).toHaveLength(1);
    expect(monitor.log.argsOf('completeNavigationSpan')).toHaveLength(1);
  });
});

describe('word cards', () => {
  // Regular units keep their content as JSON text with lessons under plain numbers: the scene's
  // lesson "01" is found under key 1.
  const lessons = (items: Record<string, Record<string, unknown>>) => JSON.stringify({ 1: items });
  const entry = (content: string) => [{ unit: '01', content, hash: '1' }];
  const regularUnit = withSlices({
    units: {
      targetWords: entry(
        lessons({ w1: { original: 'แมว', transcript: 'maew' }, w2: { original: 'หมา', transcript: 'maa' } }),
      ),
      localeWords: entry(lessons({ w1: { original: 'cat' }, w2: { original: 'dog' } })),
      targetSentences: entry(lessons({ s1: { original: 'แมวนอน', transcript: 'maew non', word: 'w1' } })),
      localeSentences: entry(lessons({ s1: { original: 'The cat sleeps', word: 'w1' } })),
    },
  } as never);
  // The special course has another shape: content is a plain object, not JSON text, and its
  // lessons sit under keys such as l1. The patch is a function here so that the rest of the course
  // state is kept.
  const uniqueUnit: StatePatch = (state) => ({
    ...state,
    course: {
      ...state.course,
      targetWords: { '01': { content: { l1: { u1: { original: 'ครู' }, u2: { original: 'นักเรียน' } } } } },
      nativeWords: {
        '01': { content: { l1: { u1: { original: 'teacher' }, u2: { original: 'student' } } } },
      },
    } as never,
  });

  // A wrong answer is passed on purpose: the cards take the place of the answer lists, so no wrong
  // section may appear. The lesson holds two words, hence two cards.
  it('a unique-course lesson without a crown lists the lesson words as cards', () => {
    mount(
      <LessonReviewScene
        unit="01"
        lesson="01"
        isReview
        isLessonSection
        isReviewUniqueCourse
        {...handlers()}
        incorrectAnswers={many('bad', 1)}
      />,
      uniqueUnit,
    );
    expect(screen.queryByTestId('LessonReview.incorrect')).toBeNull();
    const cards = screen.getAllByTestId('FlashCardGame');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent(/ครู/);
    expect(cards[1]).toHaveTextContent(/student/);
    expect(screen.getByText('Great work!')).toBeTruthy();
  });

  // An empty `setOfWords` names no places, and the cards then come from the lesson's own two
  // words. The unit does hold a sentence for w1, so the absence of sentence rows comes from the
  // flip form and not from missing data.
  it('the flip review: "You’re making progress!" over word rows without sentences', () => {
    mount(
      <LessonReviewScene
        unit="01"
        lesson="01"
        isReview
        isLessonSection
        isFlashCardFlip
        setOfWords={[]}
        {...handlers()}
      />,
      regularUnit,
    );
    expect(screen.getByText('You’re making progress!')).toBeTruthy();
    expect(screen.getAllByTestId('FlashCardGame')).toHaveLength(2);
    expect(screen.queryAllByTestId('ContentContainer.sentence')).toHaveLength(0);
    expect(screen.getAllByTestId('ContentContainer.word')[0]).toHaveTextContent(/cat/);
  });

  // The scene is given lesson "02", where the run ended, but the cards must follow the places in
  // `setOfWords`.
  it('the flip review lists every card of the run, from each of its lessons, not only the last card’s lesson', () => {
    const both = (one: Record<string, string>, two: Record<string, string>) => {
      // Widens a short map to the stored form: `{ w1: 'cat' }` becomes `{ w1: { original: 'cat' }
      // }`.
      const items = (words: Record<string, string>) =>
        Object.fromEntries(Object.entries(words).map(([id, original]) => [id, { original }]));
      return entry(JSON.stringify({ 1: items(one), 2: items(two) }));
    };
    const twoLessons = withSlices({
      units: {
        targetWords: both({ w1: 'แมว', w2: 'หมา' }, { w3: 'นก', w4: 'ปลา' }),
        localeWords: both({ w1: 'cat', w2: 'dog' }, { w3: 'bird', w4: 'fish' }),
      },
    } as never);
    // `order` counts from 0 within its own lesson, so lesson 2 with order 0 means w3, 'bird', and
    // not the third word of the run.
    const run = [
      ['1', 0, 'แมว'],
      ['1', 1, 'หมา'],
      ['2', 0, 'นก'],
      ['2', 1, 'ปลา'],
    ].map(([lesson, order, name]) => ({ lesson, order, word: { name, transcript: '', translate: '' } }));
    mount(
      <LessonReviewScene
        unit="01"
        lesson="02"
        isReview
        isLessonSection
        isFlashCardFlip
        setOfWords={run}
        {...handlers()}
      />,
      twoLessons,
    );
    const words = screen.getAllByTestId('ContentContainer.word');
    expect(words).toHaveLength(4);
    // Checks the order as well as the presence: lesson 1's cards come first, each at its place in
    // the run.
    ['cat', 'dog', 'bird', 'fish'].forEach((word, at) =>
      expect(words[at]).toHaveTextContent(new RegExp(word)),
    );
  });

  // The unit's content has lesson 1 alone, so lesson "03" finds no words; the screen must still
  // offer a way on.
  it('a lesson without its word list gives the header and the buttons only', () => {
    mount(<LessonReviewScene unit="01" lesson="03" isFlashCardFlip {...handlers()} />, regularUnit);
    expect(screen.queryAllByTestId('FlashCardGame')).toHaveLength(0);
    expect(screen.getByTestId('LessonReview.continueBtn')).toBeTruthy();
  });
});

describe('animated review', () => {
  // `extra` is spread after the default answers, so an explicit undefined removes one of them. The
  // defaults give one wrong answer and eight right ones, the dialogue included.
  const animated = (crowns: number, extra: Partial<ListCase> = {}) => {
    const h = handlers();
    const view = mount(
      <LessonReviewCorrectMistakes
        unit="01"
        lesson="01"
        crowns={crowns}
        showLessonReview
        isLessonReviewWithAnimation
        incorrectAnswers={many('bad', 1)}
        correctAnswers={many('good', 7)}
        dialogueAnswer={dialogue(true)}
        {...extra}
        {...h}
      />,
    );
    return { ...view, ...h };
  };
  // The playing time of the crowns in milliseconds. `crownEndBound` allows one second more than
  // the animation lasts, which is taken off again here. `crowns` must be 1 to 3, since it picks
  // the animation at `crowns - 1`.
  const crownLength = (crowns: number) =>
    crownEndBound(
      [ANIMATIONS.CROWN_ANIMATION_ONE, ANIMATIONS.CROWN_ANIMATION_TWO, ANIMATIONS.CROWN_ANIMATION_THREE][
        crowns - 1
      ],
    ) - 1000;
  // Tells whether the lists have been let through. Their rows are rendered earlier: the test below
  // finds a star to press while this is still false.
  const isRevealed = () => screen.queryByTestId('LessonReview.lists') !== null;
  // Wrapped in `act` so that state set by timers is rendered before the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Comparing the whole array also proves that a single player was mounted. The right dialogue
  // raises 7 to 8 and leaves the mistakes at 1.
  it.each([
    [1, ANIMATIONS.CROWN_ANIMATION_ONE],
    [2, ANIMATIONS.CROWN_ANIMATION_TWO],
    [3, ANIMATIONS.CROWN_ANIMATION_THREE],
  ])('%d crowns play their own animation above lists without the picture', (crowns, animation) => {
    animated(crowns);
    expect(mockShown).toEqual([animation]);
    expect(screen.queryByTestId('LessonReview.picture')).toBeNull();
    expect(screen.getByText('Mistakes (1)')).toBeTruthy();
    expect(screen.getByText('Correct (8)')).toBeTruthy();
  });

  // The elements can be found before the end, so it is the ignored presses that prove the gate, on
  // the star as well as on both buttons.
  it('shows and lets nothing be pressed before the crowns end, then the lists and both buttons', () => {
    const { onPressContinue, onCorrectMistakes } = animated(2);
    const length = crownLength(2);
    // The fade's 200 ms may take no time where animations are switched off, so the gate is checked around it.
    advance(500 + length - 50);
    expect(isRevealed()).toBe(false);
    fireEvent.press(screen.getByTestId('LessonReview.continueBtn'));
    fireEvent.press(screen.getByTestId('LessonReview.correctMistakesBtn'));
    fireEvent.press(screen.getAllByTestId('SaveFavoriteWordsStar')[0]);
    expect(onPressContinue).not.toHaveBeenCalled();
    expect(onCorrectMistakes).not.toHaveBeenCalled();
    // The first check stood 50 ms before 500 ms plus the playing time. These 300 ms lead to 250 ms
    // past that point, which leaves room for a fade of 200 ms.
    advance(300);
    expect(isRevealed()).toBe(true);
    // The buttons wait 300 ms while the lists fade in and then slide for another 300 ms, so 600 ms
    // sees the whole move through.
    advance(600);
    fireEvent.press(screen.getByText('Correct my mistakes (1)'));
    fireEvent.press(screen.getByTestId('LessonReview.continueBtn'));
    expect(onCorrectMistakes).toHaveBeenCalledTimes(1);
    expect(onPressContinue).toHaveBeenCalledTimes(1);
  });

  // The player sends no end report, so the time bound has to open the review. The check 50 ms
  // before the bound shows that it does not cut the crowns short, and the next 300 ms pass it.
  it('an animation that never reports its end lets the review go on a second after its length', () => {
    mockCrownBehaviour = 'never';
    const { onPressContinue } = animated(3);
    const length = crownLength(3);
    advance(500 + length + 1000 - 50);
    expect(isRevealed()).toBe(false);
    advance(300);
    expect(isRevealed()).toBe(true);
    fireEvent.press(screen.getByTestId('LessonReview.continueBtn'));
    expect(onPressContinue).toHaveBeenCalledTimes(1);
  });

  // The failure arrives during mounting, so no time is advanced before the first check. The start
  // of the reveal runs once, which is why the timers that fire later leave it as it is.
  it('an animation that fails to load lets the review go on at once', () => {
    mockCrownBehaviour = 'fails';
    const { onPressContinue } = animated(1);
    expect(isRevealed()).toBe(true);
    fireEvent.press(screen.getByTestId('LessonReview.continueBtn'));
    expect(onPressContinue).toHaveBeenCalledTimes(1);
    // The fade and the bound that follow change nothing.
    advance(10000);
    expect(isRevealed()).toBe(true);
  });

  // One wrong answer remains, but the correcting pass also requires a dialogue answer.
  it('without a dialogue answer there is no correct-my-mistakes button', () => {
    animated(1, { dialogueAnswer: undefined });
    expect(screen.queryByTestId('LessonReview.correctMistakesBtn')).toBeNull();
  });

  // A frame rate of 0 or an end frame that is not a number gives no usable length, so a fixed 3000
  // ms keeps the review from waiting without end.
  it('the bound of an animation of unknown length is 3 s', () => {
    expect(crownEndBound({ ...ANIMATIONS.CROWN_ANIMATION_ONE, fr: 0 })).toBe(3000);
    expect(crownEndBound({ ...ANIMATIONS.CROWN_ANIMATION_ONE, op: Number.NaN })).toBe(3000);
  });
});

describe('the form a run gets', () => {
  // A regular lesson turns to the animated form from one crown on, while a review exam stays plain
  // even with three. `as const` keeps the game types as literals, which the component's prop
  // needs.
  it.each([
    // game type, crowns, animated, title
    ['lesson', 0, false, 'Great work!'],
    ['lesson', 1, true, 'Great work!'],
    ['lesson', 3, true, 'Great work!'],
    ['review-exam', 3, false, 'You’re making progress!'],
  ] as const)('%s with %d crowns: animated %s', (gameType, crowns, isAnimated, title) => {
    mount(
      <LessonReviewForRun
        gameType={gameType}
        unit="01"
        lesson="01"
        crowns={crowns}
        showLessonReview
        incorrectAnswers={many('bad', 1)}
        dialogueAnswer={dialogue(false)}
        {...handlers()}
      />,
    );
    expect(screen.queryByTestId('LessonReviewCorrectMistakes') !== null).toBe(isAnimated);
    // The picture belongs to the plain form, so exactly one of the two markers may be present.
    expect(screen.queryByTestId('LessonReview.picture') !== null).toBe(!isAnimated);
    expect(screen.getByText(title)).toBeTruthy();
    // One wrong answer and the wrong dialogue make 2 in either form, so the choice of form must
    // not change the count.
    expect(screen.getByText('Mistakes (2)')).toBeTruthy();
  });
});
