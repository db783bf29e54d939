import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { withFakeMotion } from '../../common/motion/fakeMotion';
import { makeTestStore } from '../../store/testing/testStore';
import { ResultSections } from './ResultSections';

jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

withFakeMotion();

function mount(gameType: string, mode: string, mistakes: number, isSpinnerVisible = true) {
  const onRetry = jest.fn();
  const onMainButtonPress = jest.fn();
  const onSlideInEnd = jest.fn();
  const view = render(
    <Provider store={makeTestStore()}>
      <AppThemeProvider nativeLanguage="en">
        <ResultSections
          gameType={gameType}
          mode={mode}
          mistakes={mistakes}
          isSpinnerVisible={isSpinnerVisible}
          onSlideInEnd={onSlideInEnd}
          onRetry={onRetry}
          onMainButtonPress={onMainButtonPress}
        />
      </AppThemeProvider>
    </Provider>,
  );
  return { onRetry, onMainButtonPress, onSlideInEnd, view };
}

it.each([
  // game type, mode, mistakes, title, points
  ['lesson', 'lesson-completed', 1, 'Lesson Completed', '+200'],
  ['writing', 'lesson-completed', 2, 'Lesson Completed', '+100'],
  ['exam', 'exam-success', 3, 'Exam Completed', '+150'],
  ['review-exam', 'none', 2, 'Review Exam completed', null],
  ['flashcard_flip', 'none', 0, 'Flashcard review completed', null],
] as const)('%s (%s, %d mistakes): "%s" and %s', (gameType, mode, mistakes, title, points) => {
  mount(gameType, mode, mistakes);
  expect(screen.getByTestId('ResultSceneTopSection')).toHaveTextContent(title);
  if (points) expect(screen.getByTestId('WidgetGameReward.points')).toHaveTextContent(points);
  else expect(screen.queryByTestId('WidgetGameReward')).toBeNull();
});

it('tells once all five parts have slid in, after 800 ms', () => {
  const { onSlideInEnd } = mount('lesson', 'lesson-completed', 0);
  expect(screen.getByTestId('ResultScene.spinner')).toBeTruthy();
  act(() => jest.advanceTimersByTime(790));
  expect(onSlideInEnd).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(50));
  expect(onSlideInEnd).toHaveBeenCalledTimes(1);
});

it('shows the buttons without the spinner; Continue leads on, replay retries', () => {
  const { onRetry, onMainButtonPress } = mount('lesson', 'lesson-completed', 0, false);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('ResultScene.spinner')).toBeNull();
  fireEvent.press(screen.getByTestId('ResultScene.continueBtn'));
  fireEvent.press(screen.getByTestId('ResultScene.Retry'));
  expect(onMainButtonPress).toHaveBeenCalledTimes(1);
  expect(onRetry).toHaveBeenCalledTimes(1);
});
