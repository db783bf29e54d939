/*
 * Builds the list of games for a grammar lesson from the store: the loaded articles are looked up
 * by unit, lesson, language pair and kind of course, and those found become the slides of one
 * shared view. The slide index and its setter come in through the context, so the length of the
 * returned list says how many slides there are while the view is the same for each.
 */
import { createElement } from 'react';
import { selectWordpressGrammars } from '../../content';
import { GAME_TYPES } from '../../store/constants/gameConstants';
import { useAppSelector } from '../../store/hooks';
import { selectNativeLanguageCode } from '../../store/slices/auth/selectors';
import { selectTargetLanguageCode } from '../../store/slices/profile/selectors';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import type { SiteArticle } from '../../store/slices/units/contentTypes';
import { getFormattedUnitAndLessonID } from '../../store/utils/idUtils';
import { isRecord } from '../../store/utils/isObject';
import type { GameElement, GameFactoryContext } from '../gameTypes';
import { GrammarScene } from './GrammarScene';

export interface GrammarContext extends GameFactoryContext {
  currentGameIndex: number;
  setCurrentGameIndex: (index: number) => void;
}

const LESSONS = ['01', '02', '03', '04'];

/** The grammar lesson: one entry per grammar article of the unit's four lessons, all the same slide view. */
export function useGrammarElement(context: GrammarContext): GameElement[] {
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const grammars = useAppSelector((state) => selectWordpressGrammars(state, isUniqueCourse));
  const native = useAppSelector(selectNativeLanguageCode) ?? '';
  const target = useAppSelector(selectTargetLanguageCode) ?? '';
  // A unit that is not a string becomes empty text, so the id below is still built from a string.
  const unit = typeof context.unit === 'string' ? context.unit : '';
  // The lookup gives undefined when the grammars are no record or hold no such article, and the
  // filter drops it: with articles for 01 and 03 only, the slides sit at indexes 0 and 1.
  const gameContentArray = LESSONS.map((lesson) =>
    isRecord(grammars)
      ? (grammars[getFormattedUnitAndLessonID(unit, lesson, native, target, isUniqueCourse)] as
          SiteArticle | undefined)
      : undefined,
  ).filter((article): article is SiteArticle => isRecord(article));
  // No key: the games screen keeps the one view as its index moves from slide to slide.
  const element = createElement(GrammarScene, {
    unit,
    gameContentArray,
    setResultMode: context.setResultMode,
    onCloseButtonPress: () => context.advanceToNextGame(true),
    setIsErrorReportModalVisible: context.onPressErrorReportIcons,
    currentGameIndex: context.currentGameIndex,
    setCurrentGameIndex: context.setCurrentGameIndex,
  });
  // Each entry holds the same element, and with no article found the list is empty.
  return gameContentArray.map(() => ({ element, gameId: GAME_TYPES.GRAMMAR }));
}
