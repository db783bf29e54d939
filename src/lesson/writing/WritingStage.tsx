/*
 * Draws the canvas for the current mode and turns its results into the next step of the game. The
 * end of the animation leads to guide mode, and a correct trace leads to writing mode after a
 * short delay. A correct freehand result reports the number of failures and opens the success
 * modal. The mode and the failure count belong to the parent, so each step here is a call to one
 * of its setters, and the next render picks the matching view.
 */
import { useEffect, useRef } from 'react';
import { useKitTheme } from '../../common/kit/Kit';
import { resolveColor } from '../../common/kit/resolveStyle';
import {
  DRAW_FAIL_LIMIT,
  PLAY_ANIMATION,
  SHOW_GUIDE,
  WRITING_MODE,
} from '../../store/constants/gameConstants';
import { useAppSelector } from '../../store/hooks';
import { selectUnitCharacters } from '../../store/slices/units/selectors';
import { playGameAnswerSound } from '../../effects/sound';
import { useGameSettings } from '../useGameSettings';
import type { UnitCharacter } from './strokeModel';
import { WritingCanvas, type WritingCanvasProps } from './WritingCanvas';

export type WritingMode = typeof PLAY_ANIMATION | typeof SHOW_GUIDE | typeof WRITING_MODE;

/** From the last stroke traced in guide mode to writing mode. */
export const GUIDE_TO_WRITING_MS = 1000;

export interface WritingStageProps {
  /** The character's id. */
  gameIndex: string;
  unit: string;
  currentMode: WritingMode;
  setCurrentMode: (mode: WritingMode) => void;
  drawFailCounter: number;
  setDrawFailCounter: (count: number) => void;
  setIsModalVisible: (visible: boolean) => void;
  onFinish: (isCorrect: boolean) => void;
  onAnswer: () => void;
  setNumberOfWritingMistakes: (count: number) => void;
}

type ModeViewProps = WritingCanvasProps;

// One view kind per mode: a change of mode always replaces the canvas, so flags and animation start over.
function PlayAnimation(props: ModeViewProps) {
  return <WritingCanvas {...props} />;
}

function ShowGuideMode({ onFinish, ...props }: ModeViewProps) {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels the pending switch when the view goes away; otherwise a mode chosen from the menu
  // within that second would be overridden by writing mode.
  useEffect(() => () => clearTimeout(pending.current), []);
  const finished = (isCorrect: boolean) => {
    // Only success is delayed; a failure is passed on at once.
    if (!isCorrect) {
      onFinish(false);
      return;
    }
    clearTimeout(pending.current);
    pending.current = setTimeout(() => onFinish(true), GUIDE_TO_WRITING_MS);
  };
  return <WritingCanvas {...props} onFinish={finished} />;
}

function ShowWritingMode(props: ModeViewProps) {
  return <WritingCanvas {...props} />;
}

const VIEWS = {
  [PLAY_ANIMATION]: PlayAnimation,
  [SHOW_GUIDE]: ShowGuideMode,
  [WRITING_MODE]: ShowWritingMode,
} as const;

/** The writing game's drawing area: the canvas of the mode, the failed-stroke count and the reports. */
export function WritingStage({
  gameIndex,
  unit,
  currentMode,
  setCurrentMode,
  drawFailCounter,
  setDrawFailCounter,
  setIsModalVisible,
  onFinish,
  onAnswer,
  setNumberOfWritingMistakes,
}: WritingStageProps) {
  const theme = useKitTheme();
  const characters = useAppSelector((state) => selectUnitCharacters(state, unit));
  const { isEffectEnabled } = useGameSettings();
  const character = (characters as Record<string, Partial<UnitCharacter> | undefined>)[gameIndex];
  const path = typeof character?.path === 'string' ? character.path : '';
  // Without a guide of its own, the character's path serves as the guide too.
  const guide = typeof character?.guide === 'string' && character.guide !== '' ? character.guide : path;

  const isWriting = currentMode === WRITING_MODE;
  // In writing mode the guide appears as help once the count reaches the limit. The equality test
  // is enough because onCanvasFinish stops counting there.
  const isShowGuide = currentMode === SHOW_GUIDE || (isWriting && drawFailCounter === DRAW_FAIL_LIMIT);
  const strokeColor = isWriting ? undefined : resolveColor(theme, 'neutralsLight.100');

  const onCanvasFinish = (isCorrect: boolean) => {
    if (currentMode === SHOW_GUIDE && isCorrect) {
      setCurrentMode(WRITING_MODE);
      return;
    }
    if (isWriting && isCorrect) {
      // Reports the count of this attempt before it is cleared; the clearing also takes away the
      // guide shown as help.
      setNumberOfWritingMistakes(drawFailCounter);
      setDrawFailCounter(0);
      setIsModalVisible(true);
      playGameAnswerSound(true, isEffectEnabled);
      onAnswer();
      return;
    }
    // Failures are counted up to the limit without ending the game. If the limit were 3, the first
    // three failures would raise the count to 3 and show the guide, and a fourth would fall
    // through to onFinish(false) below.
    if (isWriting && !isCorrect && drawFailCounter < DRAW_FAIL_LIMIT) {
      setDrawFailCounter(drawFailCounter + 1);
      return;
    }
    // Outside writing mode a failure comes straight here, as no count is kept for those modes.
    if (!isCorrect) onFinish(false);
  };

  // The mode picks the component type, and React remounts the canvas when that type changes. A
  // mode without an entry falls back to the animation view.
  const View = VIEWS[currentMode] ?? PlayAnimation;
  return (
    <View
      coordinates={path}
      guideCoordinates={guide}
      isModeAnimation={currentMode === PLAY_ANIMATION}
      isShowGuide={isShowGuide}
      strokeColor={strokeColor}
      strokeDashoffset={0}
      onAnimationFinished={() => setCurrentMode(SHOW_GUIDE)}
      onFinish={onCanvasFinish}
    />
  );
}
