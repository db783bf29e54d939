import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { makeTestStore } from '../../store/testing/testStore';
import { ResultSections } from './ResultSections';

jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(gameType: string, mode: string, mistakes: number) {
  const onRetry = jest.fn();
  const onMainButtonPress = jest.fn();
  render(
    <Provider store={makeTestStore()}>
      <AppThemeProvider nativeLanguage="en">
        <ResultSections
          gameType={gameType}
          mode={mode}
          mistakes={mistakes}
          onRetry={onRetry}
          onMainButtonPress={onMainButtonPress}
        />
      </AppThemeProvider>
    </Provider>,
  );
  return { onRetry, onMainButtonPress };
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

it('shows the buttons once the sections are in; Continue leads on, replay retries', () => {
  const { onRetry, onMainButtonPress } = mount('lesson', 'lesson-completed', 0);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('ResultScene.spinner')).toBeNull();
  fireEvent.press(screen.getByTestId('ResultScene.continueBtn'));
  fireEvent.press(screen.getByTestId('ResultScene.Retry'));
  expect(onMainButtonPress).toHaveBeenCalledTimes(1);
  expect(onRetry).toHaveBeenCalledTimes(1);
});
