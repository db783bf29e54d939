/*
 * Draws the star button of a word and holds the thunk that flips the word in and out of the saved
 * words. A press dispatches `toggleSavedWord`, which reads the store, adds or removes the entry,
 * raises the toast where the source calls for it and logs the toggle. The component keeps no state
 * of its own: its icon follows the saved-words slice and so changes through the store. `source`
 * steers the toast, the layout and the logged event alike.
 */
import { useCallback } from 'react';
import { Image, Pressable, useKitTheme } from '../../common/kit/Kit';
import { resolveColor } from '../../common/kit/resolveStyle';
import { addFavoriteWord, removeFavoriteWord } from '../../content';
import { IMAGES } from '../../resources/images/imageCatalog';
import { GAME_TYPES } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  updateIsSaveWordFirstTime,
  updateIsShowToast,
  updateLatestRemovedSavedWordId,
} from '../../store/slices/localSettings/actions';
import { selectIsSaveWordFirstTime } from '../../store/slices/localSettings/selectors';
import type { FavoriteWordAssets, FavoriteWordSounds } from '../../store/slices/units/contentTypes';
import { selectFavoriteWords } from '../../store/slices/units/selectors';
import type { AppThunk } from '../../store/types';
import { logEvent } from '../../effects/analytics';
import { AnalyticsEventName } from '../../sharedModules/analyticsNames';

export const STAR_SOURCE_VOCAB_REVIEW = 'vocab_review';
export const STAR_SOURCE_LESSON_REVIEW = 'lesson_review';

export type StarSource =
  typeof GAME_TYPES.FLASHCARD | typeof STAR_SOURCE_VOCAB_REVIEW | typeof STAR_SOURCE_LESSON_REVIEW;

export interface SavedWordToggle {
  unit: string;
  lesson: string;
  wordId: string;
  source: StarSource;
  /**
   * Consulted only when a word is removed under the `vocab_review` source, where it decides
   * whether a toast shows.
   */
  isSavedWord?: boolean;
  assets: FavoriteWordAssets;
  soundFiles: FavoriteWordSounds;
}

/**
 * Saves the word, or removes it when its id is already saved (whatever the entry holds), remembering it
 * for Undo. Toasts only after a save from a flashcard and a removal in the saved-words list.
 */
export const toggleSavedWord =
  ({ unit, lesson, wordId, source, isSavedWord = false, assets, soundFiles }: SavedWordToggle): AppThunk =>
  (dispatch, getState) => {
    // Read once, before any dispatch: `saved` and `first` must describe the moment before the
    // press, since the event below reports `!saved` as the new status.
    const state = getState();
    const saved = Object.hasOwn(selectFavoriteWords(state), wordId);
    const first = selectIsSaveWordFirstTime(state);
    if (saved) {
      // Not awaited, so the Undo entry and the toast do not wait for the removal's result. The
      // Undo entry takes its texts from the arguments, because the stored entry may hold none.
      void dispatch(removeFavoriteWord(wordId));
      dispatch(updateLatestRemovedSavedWordId(wordId, assets, soundFiles));
      if (source === STAR_SOURCE_VOCAB_REVIEW && isSavedWord) dispatch(updateIsShowToast(true));
    } else {
      void dispatch(addFavoriteWord(wordId, assets, soundFiles));
      if (source === GAME_TYPES.FLASHCARD) dispatch(updateIsShowToast(true));
    }
    void dispatch(
      logEvent(AnalyticsEventName.TOGGLE_SAVED_WORD, {
        is_first_save: first,
        lesson_id: Number(lesson),
        source,
        status: !saved,
        unit_id: Number(unit),
        word_id: wordId,
      }),
    );
    // A removal clears the flag as well as a save, so it marks the first toggle of either kind.
    if (first) dispatch(updateIsSaveWordFirstTime(false));
  };

export type SaveFavoriteWordsStarProps = SavedWordToggle & { isDisabled?: boolean };

/** The star that saves a word among the saved words, or takes it out again. */
export function SaveFavoriteWordsStar({ isDisabled = false, ...toggle }: SaveFavoriteWordsStarProps) {
  const dispatch = useAppDispatch();
  // The same own-key test as in the thunk, so the icon and the next press agree on what counts as
  // saved.
  const isSaved = Object.hasOwn(useAppSelector(selectFavoriteWords), toggle.wordId);
  const disabledTint = resolveColor(useKitTheme(), 'neutralsLight.100');
  const onPress = useCallback(() => dispatch(toggleSavedWord(toggle)), [dispatch, toggle]);
  // Under `vocab_review` the star takes up room in its row; under the other sources it is pinned
  // to the top right corner and takes none.
  const inFlow = toggle.source === STAR_SOURCE_VOCAB_REVIEW;
  return (
    <Pressable
      variant="null"
      testID="SaveFavoriteWordsStar"
      accessibilityRole="button"
      accessibilityState={{ checked: isSaved }}
      isDisabled={isDisabled}
      onPress={onPress}
      p={2}
      pt={4}
      pr={toggle.source === GAME_TYPES.FLASHCARD ? 4 : 2}
      {...(inFlow ? {} : { position: 'absolute', top: 0, right: 0 })}
    >
      <Image
        source={isSaved ? IMAGES.IC_STAR_FILL : IMAGES.IC_STAR_OUTLINE}
        alt={`Star${isSaved ? 'Filled' : 'Outline'}`}
        size={6}
        style={isDisabled ? ({ tintColor: disabledTint } as never) : undefined}
      />
    </Pressable>
  );
}
