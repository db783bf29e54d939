import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { makeTestStore } from '../../store/testing/testStore';
import { ReviewThenSections, type ReviewedResult } from './ReviewThenSections';

// The crown animation cannot load here, so the animated review goes on at once.
jest.mock('lottie-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  function BrokenLottie({
    testID,
    onAnimationFailure,
  }: {
    testID?: string;
    onAnimationFailure?: (error: string) => void;
  }) {
    React.useEffect(() => onAnimationFailure?.('no player'), [onAnimationFailure]);
    return <View testID={testID} />;
  }
  return { __esModule: true, default: BrokenLottie };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const word = (name: string) => ({
  word: { name, transcript: '', translate: `${name}-en`, wordId: name },
  sentence: null,
});

const lesson = (change: Partial<ReviewedResult> = {}): ReviewedResult => ({
  gameType: 'lesson',
  mode: 'lesson-completed',
  unit: '01',
  lesson: '01',
  mistakes: 1,
  crowns: 3,
  correctAnswers: [word('a'), word('b')],
  incorrectAnswers: [word('c')],
  dialogueAnswer: { title: 'Hello', formality: 'Formal', isCorrect: true },
  isQuitCorrectMistakes: false,
  onRetry: jest.fn(),
  handleCorrectMistakes: jest.fn(),
  ...change,
});

function mount(result: ReviewedResult) {
  const onContinue = jest.fn();
  render(
    <Provider store={makeTestStore()}>
      <AppThemeProvider nativeLanguage="en">
        <ReviewThenSections result={result} onContinue={onContinue} />
      </AppThemeProvider>
    </Provider>,
  );
  return onContinue;
}

it('a lesson shows its review first, and after its Continue the sections with the points', () => {
  const onContinue = mount(lesson());
  expect(screen.getByText('Mistakes (1)')).toBeTruthy();
  expect(screen.getByText('Correct (3)')).toBeTruthy();
  expect(screen.queryByTestId('ResultScene')).toBeNull();
  fireEvent.press(screen.getByTestId('LessonReview.continueBtn'));
  expect(screen.queryByTestId('LessonReviewCorrectMistakes')).toBeNull();
  expect(screen.getByTestId('WidgetGameReward.points')).toHaveTextContent('+200');
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByTestId('ResultScene.continueBtn'));
  expect(onContinue).toHaveBeenCalledTimes(1);
});

it('the review hands "Correct my mistakes" to the run', () => {
  const result = lesson({ dialogueAnswer: { title: 'Hello', formality: 'Formal', isCorrect: false } });
  mount(result);
  fireEvent.press(screen.getByText('Correct my mistakes (2)'));
  expect(result.handleCorrectMistakes).toHaveBeenCalledTimes(1);
});

it.each([
  ['a quit correcting pass', lesson({ isQuitCorrectMistakes: true })],
  ['an exam', lesson({ gameType: 'exam', mode: 'exam-success' })],
  ['a writing lesson', lesson({ gameType: 'writing' })],
])('%s goes straight to the sections', (_name, result) => {
  mount(result);
  expect(screen.queryByTestId('LessonReview.continueBtn')).toBeNull();
  expect(screen.getByTestId('ResultScene')).toBeTruthy();
});
