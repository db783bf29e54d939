/*
 * Reads the unit's native sentences from the store and lets chooseTranslationOptions pick from
 * them by lesson and game index. The result is memoised on these three values, so a redraw that
 * changes none of them returns the same object.
 */
import { useMemo } from 'react';
import { selectSpecificNativeSentences } from '../../content';
import { useAppSelector } from '../../store/hooks';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { chooseTranslationOptions, type TranslationGameData } from './translationOptions';

/** The four options and the asked sentence of a translation game, from the lesson's native sentences. */
export function useTranslationGameData({
  currentGameData,
  gameIndex,
}: {
  currentGameData: { unit: string | false; lesson: string };
  gameIndex: number;
}): TranslationGameData {
  // A unit of false becomes an empty string, as the selector is called on each render and takes a
  // string key.
  const unit = typeof currentGameData.unit === 'string' ? currentGameData.unit : '';
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const sentences = useAppSelector((state) => selectSpecificNativeSentences(state, unit, isUniqueCourse));
  const { lesson } = currentGameData;
  return useMemo(
    () => chooseTranslationOptions(sentences, lesson, gameIndex),
    [sentences, lesson, gameIndex],
  );
}
