import { useEffect, useRef } from 'react';
import { useDrawnOnce } from '../drawnOnce';
import { selectSpecificSounds, selectSpecificUnitImage } from '../../content';
import { useAppSelector } from '../../store/hooks';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { shuffleArray } from '../../store/utils/arrayUtils';
import { useLessonLists } from '../answers/useReviewExamAnswerData';
import { askedQuizWord, buildQuizBoard, quizWordList, type AskedWord, type QuizCard } from './quizBoard';

export interface QuizGameData {
  /** The board in its shuffled order. */
  data: QuizCard[];
  /** The word asked; undefined when the lesson has none at the game index. */
  asked: AskedWord | undefined;
}

/**
 * The quiz's board, taken from the store and shuffled once at the first render. Without a word at the
 * game index the game finishes as passed, once, after the render.
 */
export function useQuizGameData({
  currentGameData,
  gameIndex,
  onFinish,
}: {
  currentGameData: { unit: string | false; lesson: string };
  gameIndex: number;
  onFinish: (done: boolean) => void;
}): QuizGameData {
  const unit = typeof currentGameData.unit === 'string' ? currentGameData.unit : '';
  const { lesson } = currentGameData;
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const lists = useLessonLists(unit);
  const sounds = useAppSelector((state) => selectSpecificSounds(state, unit, isUniqueCourse));
  const images = useAppSelector((state) => selectSpecificUnitImage(state, unit, isUniqueCourse));
  const game = useDrawnOnce('quiz board', (): QuizGameData => {
    const words = quizWordList(lists.targetWords, lesson);
    const asked = askedQuizWord(
      words,
      gameIndex,
      {
        targetWords: lists.targetWords ? [...lists.targetWords] : undefined,
        nativeWords: lists.nativeWords ? [...lists.nativeWords] : undefined,
        nativeSentences: lists.nativeSentences ? [...lists.nativeSentences] : undefined,
      },
      sounds,
    );
    return { asked, data: asked ? shuffleArray(buildQuizBoard(words, gameIndex, sounds, images)) : [] };
  });

  const finish = useRef(onFinish);
  finish.current = onFinish;
  const hasLeft = useRef(false);
  useEffect(() => {
    if (game.asked || hasLeft.current) return;
    hasLeft.current = true;
    finish.current(true);
  }, [game]);

  return game;
}
