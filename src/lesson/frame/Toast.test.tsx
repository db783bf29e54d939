/*
 * Drives the toast through a real store and faked time, checking where it sits, when it leaves and
 * what Undo puts back. Mounting builds the store that the other helpers read, so it has to come
 * first in a test. Tests then raise the flag directly or by removing a saved word, step the timers
 * by exact milliseconds, and look at the flag, the vertical offset and the saved words. The step
 * sizes follow from a 300 ms slide at either end of a 5000 ms wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { withFakeMotion } from '../../common/motion/fakeMotion';
import { flatStyle } from '../../common/testing/renderWithTheme';
import { toggleSavedWord } from '../components/SaveFavoriteWordsStar';
import { renderWithStore } from '../testing/renderWithStore';
import { updateIsShowToast } from '../../store/slices/localSettings/actions';
import { makeTestStore, withSlices, type TestStore } from '../../store/testing/testStore';
import { Toast, type ToastProps } from './Toast';

let store: TestStore;
/**
 * The id runs through the names, so a restored entry can be matched to the word it came from.
 */
const word = (id: string) => ({
  one: { name: id, original: id, transcript: '', translated: `${id} in English` },
  two: { name: `s${id}`, original: '', transcript: '', translated: '' },
});
const SOUNDS = { soundFileOne: 'th/01/a.mp3', soundFileTwo: 'th/01/b.mp3' };
const SAVED_FORM: ToastProps = { isSavedWord: true, isActionButtonVisible: true, showIcon: true };

/** The saved-words list's star on a saved word: removes it, remembers it and raises the toast. */
const remove = (id: string) =>
  act(
    () =>
      void store.dispatch(
        toggleSavedWord({
          unit: '01',
          lesson: '01',
          wordId: id,
          source: 'vocab_review',
          isSavedWord: true,
          assets: word(id),
          soundFiles: SOUNDS,
        }),
      ),
  );

/**
 * Replaces the shared store with one holding two saved words, so state never carries over from an
 * earlier test.
 */
function mount(props: ToastProps = SAVED_FORM) {
  store = makeTestStore({
    patch: withSlices({
      units: {
        favoriteWords: {
          a0101001: { assets: word('a0101001'), soundFiles: SOUNDS },
          a0101002: { assets: word('a0101002'), soundFiles: SOUNDS },
        },
      } as never,
    }),
  });
  return renderWithStore(<Toast {...props} />, store);
}
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const flag = () => store.getState().localSettings.isShowToast;
/**
 * Reads the offset as last rendered into the style; translateY has to stay the first transform for
 * this to work.
 */
const offset = () =>
  (flatStyle(screen.getByTestId('Toast').props.style).transform as { translateY: number }[])[0].translateY;
const H = Dimensions.get('window').height;

withFakeMotion();

describe('Toast', () => {
  // The last two columns are the starting offset and the share of the window height where it
  // stops. With a height of 800 the default form goes from -50 to 216, the saved-words form from
  // 850 to 584.
  it.each<[string, ToastProps, string, boolean, number, number]>([
    ['default form', {}, 'Saved to My Vocabulary', false, -50, 0.27],
    ['saved-words form', SAVED_FORM, 'Word removed from Saved', true, H + 50, 0.73],
  ])(
    '%s: its text, its Undo, where it starts and where it stops',
    (_name, props, text, undo, from, share) => {
      mount(props);
      act(() => void store.dispatch(updateIsShowToast(true)));
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('Toast.UndoBtn') !== null).toBe(undo);
      expect(offset()).toBeCloseTo(from);
      advance(300);
      expect(offset()).toBeCloseTo(H * share);
    },
  );

  it('counts its 5000 ms from the end of the slide-in, then slides out for 300 ms and clears the flag', () => {
    mount();
    remove('a0101001');
    // This is 5299 ms after the removal, one short of the end of the wait, so the toast still
    // rests at its shown place.
    advance(300 + 4999);
    expect(offset()).toBeCloseTo(H * 0.73);
    // At 5300 ms the timer fires, but that only starts the slide-out; the flag stays set until
    // 5600 ms.
    advance(1);
    expect(flag()).toBe(true);
    advance(299);
    expect(flag()).toBe(true);
    advance(1);
    expect(flag()).toBe(false);
    expect(screen.queryByTestId('Toast')).toBeNull();
  });

  it.each([
    ['a tap', 'Toast.card'],
    ['Undo', 'Toast.UndoBtn'],
  ])('%s while sliding in slides it out at once', (_name, id) => {
    mount();
    remove('a0101001');
    // A third of the way into the slide no timer exists yet, so the press itself has to start the
    // slide-out.
    advance(100);
    fireEvent.press(screen.getByTestId(id));
    advance(300);
    expect(flag()).toBe(false);
    expect(screen.queryByTestId('Toast')).toBeNull();
  });

  it('a second removal keeps the first timer, and Undo brings back only the second word, as the newest', () => {
    mount();
    remove('a0101001');
    advance(2000);
    remove('a0101002');
    expect(Object.keys(store.getState().units.favoriteWords)).toEqual([]);
    // The first slide ends at 300 ms and its timer is due at 5300; 2000 + 3300 reaches that, and
    // 300 more finishes the slide-out.
    advance(3300 + 300);
    // The first removal's timer ran out: the toast is gone though the second came 2 s later.
    expect(flag()).toBe(false);

    // Raising the flag by hand removes no word, so Undo still works from the latest removal, the
    // second one.
    act(() => void store.dispatch(updateIsShowToast(true)));
    fireEvent.press(screen.getByTestId('Toast.UndoBtn'));
    expect(store.getState().units.favoriteWords).toEqual({
      a0101002: { assets: word('a0101002'), soundFiles: SOUNDS },
    });
  });

  it('with nothing removed, Undo only hides', () => {
    mount();
    act(() => void store.dispatch(updateIsShowToast(true)));
    fireEvent.press(screen.getByTestId('Toast.UndoBtn'));
    advance(300);
    expect(flag()).toBe(false);
    expect(Object.keys(store.getState().units.favoriteWords)).toHaveLength(2);
  });

  it('goes at once when someone else clears the flag, and a removed toast leaves no timer behind', () => {
    const view = mount();
    remove('a0101001');
    advance(300);
    // No time is advanced before the next check: an outside clear unmounts the card without a
    // slide-out.
    act(() => void store.dispatch(updateIsShowToast(false)));
    expect(screen.queryByTestId('Toast')).toBeNull();

    act(() => void store.dispatch(updateIsShowToast(true)));
    advance(300);
    view.unmount();
    advance(10000);
    // Nobody cleared it: the timer went with the toast.
    expect(flag()).toBe(true);
  });
});
