import { createElement } from 'react';
import { selectWordpressGrammars } from '../../content/contentSelectors';
import { GAME_TYPES, RESULT_MODE } from '../../store/constants/gameConstants';
import { useAppSelector } from '../../store/hooks';
import { selectNativeLanguageCode } from '../../store/slices/auth/selectors';
import { selectTargetLanguageCode } from '../../store/slices/profile/selectors';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { getFormattedUnitAndLessonID } from '../../store/utils/idUtils';
import { isRecord } from '../../store/utils/isObject';
import type { GameElement, GameFactoryContext } from '../gameTypes';
import { StandInGame } from '../standIns/StandInGame';

export interface GrammarContext extends GameFactoryContext {
  currentGameIndex: number;
  setCurrentGameIndex: (index: number) => void;
}

const LESSONS = ['01', '02', '03', '04'];

/** The grammar lesson: one entry per grammar article of the unit's four lessons. */
export function useGrammarElement(context: GrammarContext): GameElement[] {
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const grammars = useAppSelector((state) => selectWordpressGrammars(state, isUniqueCourse));
  const native = useAppSelector(selectNativeLanguageCode) ?? '';
  const target = useAppSelector(selectTargetLanguageCode) ?? '';
  const unit = typeof context.unit === 'string' ? context.unit : '';
  const articles = LESSONS.map((lesson) =>
    getFormattedUnitAndLessonID(unit, lesson, native, target, isUniqueCourse),
  ).filter((key) => isRecord(grammars) && grammars[key] !== undefined);
  return articles.map((article, index) => ({
    element: createElement(StandInGame, {
      key: article,
      kind: 'grammar',
      protocol: 'closes',
      content: 'none',
      gameIndex: index,
      currentGameData: context.currentGameData,
      onMissing: () => context.advanceToNextGame(true),
      onEnd: () => context.setResultMode(RESULT_MODE.GRAMMAR_LESSON_COMPLETED),
      onSkip: () => context.advanceToNextGame(true),
      onFlagIconPress: context.onPressErrorReportIcons,
    }),
    gameId: GAME_TYPES.GRAMMAR,
  }));
}
