/*
 * Drives the toast through its store flag and Jest's clock. `mount` seeds a removed word, renders
 * the toast and raises the flag; the cases then advance time or press, and check both the flag and
 * the rendered tree. Hiding takes two steps, a slide of 300 ms and then the removal, so the cases
 * advance 300 ms before they expect the toast gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { withFakeMotion } from '../common/motion/fakeMotion';
import { flatStyle } from '../common/testing/renderWithTheme';
import { renderWithStore } from '../lesson/testing/renderWithStore';
import { updateIsShowToast, updateLatestRemovedSavedWordId } from '../store/slices/localSettings/actions';
import { makeTestStore, type TestStore } from '../store/testing/testStore';
import { Toast, type ToastProps } from './Toast';

/**
 * Replaced by each `mount`, so no case sees another's state; `flag` reads whichever store is
 * current.
 */
let store: TestStore;
const ASSETS = {
  one: { name: 'a0101001', original: 'แมว', transcript: 'maew', translated: 'cat' },
  two: { name: 's0101001', original: 'แมว กิน', transcript: '', translated: 'the cat eats' },
};
const SOUNDS = { soundFileOne: 'th/01/a.mp3', soundFileTwo: 'th/01/b.mp3' };

/**
 * The removed word is stored first so that Undo has something to restore. The flag is raised after
 * rendering, so the toast goes through the change from hidden to shown.
 */
function mount(props: ToastProps = {}) {
  store = makeTestStore();
  store.dispatch(updateLatestRemovedSavedWordId('a0101001', ASSETS, SOUNDS));
  renderWithStore(<Toast {...props} />, store);
  act(() => void store.dispatch(updateIsShowToast(true)));
}
/**
 * Wrapped in `act` so that state updates fired by the timers are applied before the next
 * assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const flag = () => store.getState().localSettings.isShowToast;

withFakeMotion();

describe('Toast', () => {
  it.each<[ToastProps, string, boolean]>([
    [{}, 'Saved to My Vocabulary', false],
    [{ isSavedWord: true, isActionButtonVisible: true }, 'Word removed from Saved', true],
  ])('with %j reads %p (Undo shown: %p)', (props, text, undo) => {
    mount(props);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('Toast.UndoBtn') !== null).toBe(undo);
  });

  it('hides by itself after 5000 ms, sliding back for 300 ms before the flag clears', () => {
    mount();
    // A function, so that each call reads the style as it is at that moment.
    const top = () =>
      flatStyle(screen.getByTestId('Toast').props.style).transform as { translateY: number }[];
    advance(300);
    // After 300 ms the slide in is over and the toast rests at 27% of the window height.
    expect(top()[0].translateY).toBeCloseTo(Dimensions.get('window').height * 0.27);
    // Now at 5000 ms: the slide back is just starting, so the flag is still set. It clears after
    // the next 300 ms, at 5300.
    advance(4700);
    expect(flag()).toBe(true);
    advance(300);
    expect(flag()).toBe(false);
    expect(screen.queryByTestId('Toast')).toBeNull();
  });

  it('hides on a tap', () => {
    mount();
    fireEvent.press(screen.getByTestId('Toast.card'));
    advance(300);
    expect(flag()).toBe(false);
    expect(screen.queryByTestId('Toast')).toBeNull();
  });

  it('saves the removed word again on Undo and hides', () => {
    mount({ isSavedWord: true, isActionButtonVisible: true });
    fireEvent.press(screen.getByTestId('Toast.UndoBtn'));
    // The word returns under its id with the texts and sounds that `mount` seeded, and `toEqual`
    // allows no other entry beside it.
    expect(store.getState().units.favoriteWords).toEqual({
      a0101001: { assets: ASSETS, soundFiles: SOUNDS },
    });
    advance(300);
    expect(flag()).toBe(false);
  });

  // Here the flag drops first and the toast has to follow, the reverse of the cases where the
  // toast clears it.
  it('goes when someone else clears the flag', () => {
    mount();
    act(() => void store.dispatch(updateIsShowToast(false)));
    advance(300);
    expect(screen.queryByTestId('Toast')).toBeNull();
  });
});
