/*
 * Runs the exercise for one character. missingCharacterContent first decides whether it can be
 * shown; if not, an effect asks the parent to skip it and nothing is drawn. Otherwise the mode,
 * the count of failed strokes and the visibility of the success modal are held here and passed
 * down. WritingStage moves them forward through the setters as the learner completes a step, while
 * the menu sets the mode through choose. The effects and the imperative handle reach changing
 * props and closures through refs refreshed at every render, so their short dependency lists do
 * not leave them with outdated callbacks.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { BoxBase, VStackBase } from '../../common/atoms/baseComponents';
import { useTokenBase } from '../../common/atoms/useTokenBase';
import { PLAY_ANIMATION, SHOW_GUIDE, WRITING_MODE } from '../../store/constants/gameConstants';
import { useAppSelector } from '../../store/hooks';
import { selectCharacterSounds, selectUnitCharacters } from '../../store/slices/units/selectors';
import type { LabelKey } from '../../resources/labels/defaultGlobalLabels';
import { BugTracker } from '../../effects/bugTracker';
import { playFile } from '../../effects/sound';
import { CardLearnContent } from '../components/CardLearnContent';
import { FeedbackModal } from '../components/FeedbackModal';
import type { CommonProps, GameHandle } from '../gameTypes';
import { useGameSettings } from '../useGameSettings';
import { useRenderSpan } from '../useRenderSpan';
import { tryParseSvg, type UnitCharacter } from './strokeModel';
import { useWritingGameData, WritingGameMenu } from './WritingGameMenu';
import { WritingStage, type WritingMode } from './WritingStage';

/**
 * Two levels of keys: the size name first, then a number, as in space.md[16].
 */
type Group = Record<string, Record<number, number>>;

export interface WritingGameProps extends CommonProps {
  /** The character's id. */
  gameIndex: string;
  unit: string;
  setIsCorrectAnswer: (isCorrect: boolean) => void;
  onDisableContinueButton: () => void;
  onPressContinueButton: () => void;
  onFinish: (isCorrect: boolean) => void;
  onAnswer: () => void;
  /** Moves on and costs a mistake. */
  onSkip: () => void;
  onFlagIconPress: () => void;
  setNumberOfWritingMistakes: (count: number) => void;
}

/**
 * Holds label keys, not texts, so the tip is looked up in the current labels at render; the Record
 * type makes the compiler demand a key for every mode.
 */
const TIPS: Record<WritingMode, LabelKey> = {
  [PLAY_ANIMATION]: 'game_writing_tip_watch',
  [SHOW_GUIDE]: 'game_writing_tip_trace',
  [WRITING_MODE]: 'game_writing_tip_draw',
};

/** Why a character cannot be written, or null when it can. */
export function missingCharacterContent(
  character: Partial<UnitCharacter> | undefined,
  sound: string | undefined,
): string | null {
  // The first reason found is returned, so the order counts: the record must be known to exist
  // before its path is read. An empty object is treated like an absent record.
  if (!character || Object.keys(character).length === 0) return 'no character record';
  if (!sound) return 'no character sound';
  if (typeof character.path !== 'string' || character.path === '') return 'no stroke path';
  if (tryParseSvg(character.path) === null) return 'unreadable stroke path';
  // The guide is optional: an absent or empty one passes, because the stage then uses the path in
  // its place. Only a non-empty guide that fails to parse rules the character out.
  if (
    typeof character.guide === 'string' &&
    character.guide !== '' &&
    tryParseSvg(character.guide) === null
  ) {
    return 'unreadable guide path';
  }
  return null;
}

/** One character: hear it, watch it drawn, trace it, then write it freehand. */
export function WritingGame(props: WritingGameProps) {
  const { gameIndex, unit, ref } = props;
  useRenderSpan('WritingGame');
  const {
    globalLabels: labels,
    isSoundAutoPlayOn: isAutoPlayOn,
    currentVoiceSpeed: voiceSpeed,
  } = useGameSettings();
  const characters = useAppSelector((state) => selectUnitCharacters(state, unit));
  const sounds = useAppSelector(selectCharacterSounds);
  const { space } = useTokenBase('space', ['space']) as Record<string, Group>;

  const [currentMode, setCurrentMode] = useState<WritingMode>(PLAY_ANIMATION);
  const [drawFailCounter, setDrawFailCounter] = useState(0);
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [soundPlaying, setSoundPlaying] = useState<number | null>(null);

  const character = (characters as Record<string, Partial<UnitCharacter> | undefined>)[gameIndex];
  // With no sound table at all this is undefined, which missingCharacterContent then reports as a
  // missing sound.
  const sound = (sounds as Record<string, string> | undefined)?.[gameIndex];
  const missing = missingCharacterContent(character, sound);

  // Reassigned at every render so that code created once, such as the handle below, reaches the
  // current callbacks and not those of the first render.
  const latest = useRef(props);
  latest.current = props;
  // Limits a mounted game to one skip. The effect runs again when the reason, the id or the unit
  // changes, and a second onSkip would cost another mistake.
  const skipped = useRef(false);
  useEffect(() => {
    if (!missing || skipped.current) return;
    skipped.current = true;
    // Depends on the wording in missingCharacterContent: the two reasons that begin with
    // "unreadable" are reported as errors, while absent content is skipped without a report.
    // Rewording those reasons changes what gets reported.
    if (missing.startsWith('unreadable')) {
      void BugTracker.notify(new Error(`Writing character ${gameIndex} of unit ${unit}: ${missing}`));
    }
    latest.current.onSkip();
  }, [missing, gameIndex, unit]);

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const playSound = () => {
    if (!sound) return;
    // Stays 1 while the sound plays and returns to null when the promise settles, whether playback
    // succeeded or failed.
    setSoundPlaying(1);
    // playFile reports a failed load itself; the game goes on without sound.
    playFile(sound, voiceSpeed)
      .catch(() => false)
      .finally(() => {
        // The promise may settle after the game has been unmounted; the ref prevents a state
        // update then.
        if (mounted.current) setSoundPlaying(null);
      });
  };
  // Gives the auto-play effect the function of the current render, with its sound and speed.
  // Listing playSound as a dependency would replay the sound at every render, since it is a new
  // function each time.
  const play = useRef(playSound);
  play.current = playSound;
  const autoPlay = useRef(isAutoPlayOn);
  autoPlay.current = isAutoPlayOn;
  // Played when shown and again at every change of the voice speed, not when auto-play is switched on.
  useEffect(() => {
    if (!missing && autoPlay.current) play.current();
  }, [missing, voiceSpeed]);

  useImperativeHandle(
    ref,
    (): GameHandle => ({
      onContinueHandler: () => {
        // The handle is where a correct finish is reported; WritingStage calls the same onFinish
        // prop only with false.
        latest.current.setIsCorrectAnswer(true);
        latest.current.onFinish(true);
      },
    }),
    [],
  );

  const entries = useWritingGameData(labels);
  const choose = (mode: WritingMode) => {
    // Choosing from the menu starts the mode with no failed strokes, so failures from an earlier
    // attempt cannot bring up the guide in writing mode.
    setIsModalVisible(false);
    props.onDisableContinueButton();
    setDrawFailCounter(0);
    setCurrentMode(mode);
  };

  // Has to stay below the hooks: React needs the same hooks in the same order at every render, and
  // the reason can appear or vanish between renders.
  if (missing) return null;
  return (
    <View testID="WritingGame" style={styles.game}>
      <VStackBase px={space.md[16]} w="full">
        <TextBase variant="labelMd" color="neutralsDark.400">
          {labels.writing_txt_title}
        </TextBase>
        <BoxBase py={space.sm[8]} w="full">
          <CardLearnContent
            testID="WritingGame.card"
            variant="default"
            label={character?.transcript ?? ''}
            isSingleBox
            isTop
            isBottom
            isVolumeShown
            isSpeedShown={false}
            soundPlaying={soundPlaying}
            onPressFunctions={{ onContainerPress: playSound, onPlayPress: playSound }}
          />
        </BoxBase>
        <WritingGameMenu
          entries={entries}
          currentMode={currentMode}
          isDisabled={isModalVisible}
          onChoose={choose}
        />
      </VStackBase>
      <WritingStage
        gameIndex={gameIndex}
        unit={unit}
        currentMode={currentMode}
        setCurrentMode={setCurrentMode}
        drawFailCounter={drawFailCounter}
        setDrawFailCounter={setDrawFailCounter}
        setIsModalVisible={setIsModalVisible}
        onFinish={props.onFinish}
        onAnswer={props.onAnswer}
        setNumberOfWritingMistakes={props.setNumberOfWritingMistakes}
      />
      <MessageBoxSmall
        message={isModalVisible ? '' : (labels[TIPS[currentMode]] ?? '')}
        isEmpty={isModalVisible}
      />
      <View style={styles.spacer} />
      {isModalVisible ? (
        <FeedbackModal
          variant="success"
          labelSuccess={labels.writing_txt_excellent || 'Excellent!'}
          labelContinue={labels.btn_continue}
          onPressContinueButton={props.onPressContinueButton}
          onInfoIconPress={props.onFlagIconPress}
        />
      ) : null}
    </View>
  );
}

/** The tip strip: a fixed height, the tip on a light ground, or nothing. */
export function MessageBoxSmall({ message, isEmpty }: { message: string; isEmpty: boolean }) {
  const { space } = useTokenBase('space', ['space']) as Record<string, Group>;
  return (
    <BoxBase
      testID="MessageBoxSmall"
      w="full"
      h={space.lg[40]}
      justifyContent="center"
      alignItems="center"
      bg={isEmpty ? undefined : 'neutralsLight.100'}
    >
      {isEmpty ? null : (
        <TextBase variant="bodySm" color="neutralsDark.400">
          {message}
        </TextBase>
      )}
    </BoxBase>
  );
}

const styles = StyleSheet.create({
  game: { flex: 1, width: '100%' },
  spacer: { height: 8 },
});
