/*
 * Checks the quit sheet against a real test store: which texts each kind of run gets, that the
 * store's flag alone decides whether it is drawn, and which handler each way of closing calls.
 * Each test builds its own store through mount, so no flag carries over.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { updateIsShowQuitModal } from '../../store/slices/localSettings/actions';
import { makeTestStore, type TestStore } from '../../store/testing/testStore';
import { renderWithStore } from '../testing/renderWithStore';
import { QuitGameModal, type QuitGameModalProps } from './QuitGameModal';

let store: TestStore;
/**
 * The flag is set before rendering, so the first render already shows the sheet. Handlers are
 * mocks unless overridden, and are returned for the assertions.
 */
const mount = (props: Partial<QuitGameModalProps> = {}, shown = true) => {
  store = makeTestStore();
  if (shown) store.dispatch(updateIsShowQuitModal(true));
  const all = { onConfirm: jest.fn(), onCancel: jest.fn(), ...props };
  renderWithStore(<QuitGameModal {...all} />, store);
  return all;
};

describe('QuitGameModal', () => {
  // The flashcard case sets isExam as well, which pins that isFlashFlip wins when both are given.
  it.each<[string, Partial<QuitGameModalProps>, string, string, string]>([
    ['a lesson', {}, 'Quit Lesson', 'Are you sure?\nYou will lose all your progress on this lesson', 'Quit'],
    [
      'an exam',
      { isExam: true },
      'Quit Exam',
      'Are you sure? You will lose all your progress on this exam.',
      'Quit',
    ],
    [
      'the flashcard-flip review',
      { isFlashFlip: true, isExam: true },
      'Close exercise?',
      'You can start from the beginning later.',
      'Close',
    ],
  ])('for %s reads its title, message and confirm text, with Cancel', (_, props, title, message, button) => {
    mount(props);
    for (const text of [title, message, button, 'Cancel']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws nothing while the quit flag is clear', () => {
    mount({}, false);
    expect(screen.queryByTestId('QuitModal')).toBeNull();
  });

  it.each<[string, string, 'onConfirm' | 'onCancel']>([
    ['the confirm button', 'QuitModal.QuitBtn', 'onConfirm'],
    ['Cancel', 'QuitModal.CancelBtn', 'onCancel'],
    ['a tap outside the sheet', 'QuitModal.backdrop', 'onCancel'],
  ])('hands %s to the screen and leaves the flag to it', (_, testID, handler) => {
    // With mock handlers nothing lowers the flag, so it must still be true after the press; the
    // component would have to dispatch by itself to fail this.
    const props = mount();
    fireEvent.press(screen.getByTestId(testID));
    expect(props[handler]).toHaveBeenCalledTimes(1);
    expect(props[handler === 'onConfirm' ? 'onCancel' : 'onConfirm']).not.toHaveBeenCalled();
    expect(store.getState().localSettings.isShowQuitModal).toBe(true);
  });
});
