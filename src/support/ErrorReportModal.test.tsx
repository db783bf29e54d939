import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../common/theme/AppThemeProvider';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import * as sound from '../store/utils/sound';
import { ErrorReportModal, type ErrorReportModalProps } from './ErrorReportModal';

const store = makeTestStore({
  patch: withSlices({ ui: { errorReportPhrases: [{ id: ['a0101001', 'a0101002'], name: 'Word ID' }] } }),
});

const view = (props: Partial<ErrorReportModalProps>) => (
  <Provider store={store}>
    <AppThemeProvider nativeLanguage="en">
      <ErrorReportModal
        isVisible={false}
        onClosePress={jest.fn()}
        unit="01"
        lesson="02"
        lessonCode="02"
        lessonName="lesson"
        gameId="quiz"
        gameType="lesson"
        {...props}
      />
    </AppThemeProvider>
  </Provider>
);

it('stops the playing sound each time it opens or closes, not when it first mounts', () => {
  const stop = jest.spyOn(sound, 'stopPlayingSound').mockImplementation(() => undefined);
  const { rerender } = render(view({}));
  expect(stop).not.toHaveBeenCalled();
  rerender(view({ isVisible: true }));
  rerender(view({ isVisible: true }));
  expect(stop).toHaveBeenCalledTimes(1);
  rerender(view({ isVisible: false }));
  expect(stop).toHaveBeenCalledTimes(2);
  stop.mockRestore();
});

it('shows the lesson details and the offered ids, and its close calls onClosePress', () => {
  const onClosePress = jest.fn();
  render(view({ isVisible: true, onClosePress }));
  expect(screen.getByText('Unit: 01')).toBeTruthy();
  expect(screen.getByText('Game: quiz')).toBeTruthy();
  expect(screen.getByText('Word ID: a0101001, a0101002')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ErrorReportModal.close'));
  expect(onClosePress).toHaveBeenCalledTimes(1);
});
