/*
 * Renders the star over a lesson store and checks what a press leaves behind: the icon, the
 * saved-words map, the Undo entry, the toast flag and the logged events. Most cases go through
 * `showStar`, which builds the store, renders one star for `a0101001` and hands back the store
 * with a press function. Expectations read the screen and the store after the press, so the
 * component, its thunk and the reducers are exercised together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { updateIsShowToast } from '../../store/slices/localSettings/actions';
import type { FavoriteWordAssets, FavoriteWordSounds } from '../../store/slices/units/contentTypes';
import { withSlices } from '../../store/testing/testStore';
import { loggedEvents, makeLessonStore, renderInStore, setUpLessonLayers } from '../testing/lessonTestKit';
import { SaveFavoriteWordsStar, type StarSource } from './SaveFavoriteWordsStar';

const layers = setUpLessonLayers();

const ASSETS: FavoriteWordAssets = {
  one: { name: 'a0101001', original: 'สวัสดี', transcript: 'sà-wàt-dii', translated: 'hello' },
  two: {
    name: 'a0101101',
    original: ['สวัสดี', 'แอนนา'],
    transcript: 'sà-wàt-dii aen-naa',
    translated: 'Hello, Anna.',
  },
};
const SOUNDS: FavoriteWordSounds = {
  soundFileOne: 'unit_01_sounds/a0101001.mp3',
  soundFileTwo: 'unit_01_sounds/a0101101.mp3',
};

/**
 * The trailing arguments go straight to `makeLessonStore`, so a case can start with the word
 * already saved. They come after `isSavedWord`, which therefore has to be given whenever a patch
 * is.
 */
function showStar(source: StarSource, isSavedWord = false, ...patches: Parameters<typeof makeLessonStore>) {
  const store = makeLessonStore(...patches);
  renderInStore(
    store,
    <SaveFavoriteWordsStar
      unit="01"
      lesson="02"
      wordId="a0101001"
      source={source}
      isSavedWord={isSavedWord}
      assets={ASSETS}
      soundFiles={SOUNDS}
    />,
  );
  // The star is looked up anew at each press, so a second press goes to the star as rendered after
  // the first.
  const press = () => fireEvent.press(screen.getByTestId('SaveFavoriteWordsStar'));
  return { store, press };
}
const toggles = () => loggedEvents(layers, 'toggle_saved_word');
/**
 * The image's alt text doubles as the state: the pattern matches both `StarFilled` and
 * `StarOutline`, and the caller compares the full label.
 */
const starShown = () => screen.getByLabelText(/^Star/).props.accessibilityLabel;

it('saves from a flashcard with a toast, then removes without one, remembering the entry for Undo', () => {
  const { store, press } = showStar('flashcard');
  expect(starShown()).toBe('StarOutline');
  press();
  expect(starShown()).toBe('StarFilled');
  expect(store.getState().units.favoriteWords).toEqual({ a0101001: { assets: ASSETS, soundFiles: SOUNDS } });
  expect(store.getState().localSettings.isShowToast).toBe(true);

  // The toggle raises this flag but has no branch that lowers it, so it is put down by hand
  // between the two presses.
  store.dispatch(updateIsShowToast(false));
  press();
  expect(starShown()).toBe('StarOutline');
  expect(store.getState().units.favoriteWords).toEqual({});
  expect(store.getState().localSettings.latestRemovedSavedWordId).toEqual({
    wordId: 'a0101001',
    assets: ASSETS,
    soundFiles: SOUNDS,
  });
  // The ids are logged as numbers: `'02'` becomes 2 and `'01'` becomes 1. `status` is the state
  // after the press, true for the save and false for the removal.
  expect(toggles()).toEqual([
    { is_first_save: true, lesson_id: 2, source: 'flashcard', status: true, unit_id: 1, word_id: 'a0101001' },
    {
      is_first_save: false,
      lesson_id: 2,
      source: 'flashcard',
      status: false,
      unit_id: 1,
      word_id: 'a0101001',
    },
  ]);
  expect(store.getState().localSettings.isSaveWordFirstTime).toBe(false);
});

// The columns after the name are the source, `isSavedWord`, whether the word is saved beforehand,
// and whether a toast is due. The first two rows differ only in `isSavedWord`, so the source alone
// does not bring the toast on a removal.
it.each<[string, StarSource, boolean, boolean, boolean]>([
  ['a removal in the saved-words list', 'vocab_review', true, true, true],
  ['a removal in the learnt-vocabulary list', 'vocab_review', false, true, false],
  ['a removal in the lesson review', 'lesson_review', false, true, false],
  ['a removal on a flashcard', 'flashcard', false, true, false],
  ['a save in the review lists', 'vocab_review', true, false, false],
  ['a save in the lesson review', 'lesson_review', false, false, false],
])('%s (star of %p) toasts only where it should', (_what, source, isSavedWord, wasSaved, toast) => {
  // The toggle looks for the key alone, so a bare `true` is enough of an entry.
  const saved = withSlices({ units: { favoriteWords: wasSaved ? { a0101001: true } : {} } as never });
  const { store, press } = showStar(source, isSavedWord, saved);
  press();
  expect(store.getState().localSettings.isShowToast).toBe(toast);
  expect(Object.hasOwn(store.getState().units.favoriteWords, 'a0101001')).toBe(!wasSaved);
});

// `is_first_save` follows the stored flag and not the direction of the toggle: the removal gives
// `[true, false]`, the save after it `[false, true]`.
it('logs the first press of the device as the first save even when it removes', () => {
  const saved = withSlices({ units: { favoriteWords: { a0101001: true } } as never });
  const { press } = showStar('vocab_review', true, saved);
  press();
  press();
  expect(
    toggles().map((p) => [
      (p as { is_first_save: boolean }).is_first_save,
      (p as { status: boolean }).status,
    ]),
  ).toEqual([
    [true, false],
    [false, true],
  ]);
});

it("shows a word still only listed by the cloud as saved; removing it keeps the card's texts for Undo", () => {
  // These entries hold no texts, so the assets kept for Undo can only come from the star's props.
  // The second id shows that a removal leaves other words alone.
  const saved = withSlices({ units: { favoriteWords: { a0101001: true, a0101002: true } } as never });
  const { store, press } = showStar('vocab_review', true, saved);
  expect(starShown()).toBe('StarFilled');
  press();
  expect(store.getState().units.favoriteWords).toEqual({ a0101002: true });
  expect(store.getState().localSettings.latestRemovedSavedWordId.assets).toEqual(ASSETS);
});

it('does not react while disabled', () => {
  // Rendered by hand because `showStar` has no parameter for `isDisabled`.
  const store = makeLessonStore();
  renderInStore(
    store,
    <SaveFavoriteWordsStar
      isDisabled
      unit="01"
      lesson="02"
      wordId="w"
      source="lesson_review"
      assets={ASSETS}
      soundFiles={SOUNDS}
    />,
  );
  fireEvent.press(screen.getByTestId('SaveFavoriteWordsStar'));
  expect(store.getState().units.favoriteWords).toEqual({});
  expect(toggles()).toEqual([]);
});
