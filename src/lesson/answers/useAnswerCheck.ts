import { useCallback, useRef, useState } from 'react';
import { playGameAnswerSound } from '../../effects/sound';
import type { AnswerRecord } from '../gameTypes';

export interface AnswerCheckInput {
  isAnswerCorrect: boolean;
  record: AnswerRecord;
  isEffectEnabled: boolean;
  onFinish: (done: boolean) => void;
  setIsCorrectAnswer: (isCorrect: boolean, answer?: AnswerRecord | null) => void;
  /** Runs first at the check (the quiz reveals its pictures). */
  onCheck?: () => void;
  /** Runs after the game is ended by the second press (the sorting game clears the screen's checked mark). */
  onFinished?: () => void;
}

/**
 * The two presses of an answer game's main button: the first checks (answer sound, a wrong answer
 * counted at once, the sheet shown, the answer filed), the second ends the game. Reads the newest
 * values on every press.
 */
export function useAnswerCheck(input: AnswerCheckInput) {
  const [isCheckAnswer, setIsCheckAnswer] = useState(false);
  const [isSheetShown, setIsSheetShown] = useState(false);
  const latest = useRef(input);
  latest.current = input;
  const checked = useRef(false);

  const onContinue = useCallback(() => {
    const current = latest.current;
    if (checked.current) {
      current.onFinish(true);
      current.onFinished?.();
      return;
    }
    checked.current = true;
    current.onCheck?.();
    setIsCheckAnswer(true);
    playGameAnswerSound(current.isAnswerCorrect, current.isEffectEnabled);
    if (!current.isAnswerCorrect) current.onFinish(false);
    setIsSheetShown(true);
    current.setIsCorrectAnswer(current.isAnswerCorrect, current.record);
  }, []);

  /**
   * The skip of test builds: the success sheet without filing or counting anything. With `isChecked`
   * the next press ends the game.
   */
  const showSolved = useCallback((isChecked: boolean) => {
    if (isChecked) checked.current = true;
    setIsCheckAnswer(isChecked);
    playGameAnswerSound(true, latest.current.isEffectEnabled);
    setIsSheetShown(true);
  }, []);

  const isChecked = useCallback(() => checked.current, []);

  return { isCheckAnswer, isSheetShown, onContinue, showSolved, isChecked };
}
