/*
 * Lays out one speaking prompt with its controls and, after a scored attempt, the answer sheet
 * over the same data. It holds no state of its own: the device game and the cloud game pass in the
 * score, the visibility flags and the callbacks. The optional recognizer props tell the two apart,
 * and the handlers here skip the recognizer steps when they are absent. A retry or a skip
 * therefore resets the parent's state through the callbacks and then the recognizer, if there is
 * one.
 */
import { StyleSheet, View } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { selectIsTranscriptOn } from '../../store/slices/profile/selectors';
import { BottomNavAnswerFeedback } from '../frame/BottomNavAnswerFeedback';
import { CardLearnContent } from '../components/CardLearnContent';
import type { FlashcardPressFunctions } from '../flashcard/GamesFlashcardAudio';
import { getScoreLabelAndColor, type SpeakingScore } from './speakingScore';
import { SpeakingGameBottom } from './SpeakingGameBottom';
import { useSpeakingPrompt } from './useSpeakingPrompt';
import type { VoiceHook } from './useVoiceHook';

export interface SpeakingGameBodyProps {
  gameIndex: number;
  phrase: number;
  currentGameData: { unit: string; lesson: string };
  onSkip: () => void;
  /** The device recognizer; absent in the cloud game. */
  voice?: Pick<VoiceHook, 'clearState' | 'destroySpeechRecognizer'>;
  /** The recognizer's results; absent in the cloud game, null when nothing was heard. */
  results?: string[] | null;
  /**
   * Null or undefined until an attempt has been scored.
   */
  speakingScore: SpeakingScore | null | undefined;
  isSpeaking: boolean;
  toggleSpeaking: () => void;
  isInGameResultModalVisible: boolean;
  setIsInGameResultModalVisible: (visible: boolean) => void;
  /** The device game's error sheet. */
  setIsShowErrorModal?: (visible: boolean) => void;
  onPressFunctions: FlashcardPressFunctions;
  soundPlaying: number | null;
  isAudioRecordPlaying: boolean;
  startPlayRecord: () => void;
  stopPlayRecord: () => void;
  /**
   * Called from the info icon of the answer sheet.
   */
  onFlagIconPress: () => void;
  onPressContinueButton: () => void;
}

/** The prompt card, the answer sheet once an attempt was scored, and the bottom controls. */
export function SpeakingGameBody(props: SpeakingGameBodyProps) {
  const {
    voice,
    results,
    speakingScore,
    isInGameResultModalVisible,
    setIsInGameResultModalVisible,
    setIsShowErrorModal,
    stopPlayRecord,
  } = props;
  const labels = useAppSelector(selectGlobalLabels);
  // Compared with true, so a setting that is not yet known counts as off.
  const isTranscriptOn = useAppSelector(selectIsTranscriptOn) === true;
  const { prompt, translation } = useSpeakingPrompt(props);
  // Without a score the band is looked up for 0, so the values below exist on every render, even
  // while no sheet is shown.
  const score = speakingScore?.score ?? 0;
  const band = getScoreLabelAndColor(score, labels);
  // The test is for null alone. Results of null hide the sheet even when it is marked visible,
  // while undefined, as in the cloud game, and any list let it show.
  const isSheetShown = isInGameResultModalVisible && results !== null;

  // Closes both sheets, stops the learner's recording if it is being played back and clears the
  // recognizer, so the next attempt begins without the old results. The cloud game has no error
  // setter and no recognizer, hence the optional calls.
  const onTryAgain = () => {
    setIsInGameResultModalVisible(false);
    setIsShowErrorModal?.(false);
    stopPlayRecord();
    voice?.clearState();
  };
  // The parent moves on first. The recognizer is then destroyed without waiting, so a slow
  // shutdown does not hold up the skip.
  const onSkip = () => {
    props.onSkip();
    if (voice) void voice.destroySpeechRecognizer();
  };

  // The bottom controls get the plain visibility flag, not isSheetShown, so they do not depend on
  // whether the results are null. A transcript that is switched off is passed as false instead of
  // being left out.
  return (
    <View testID="SpeakingGame" style={styles.root}>
      <View style={styles.top}>
        <TextBase variant="titleSm" color="common.700">
          {labels.speaking_txt_instruction}
        </TextBase>
        <CardLearnContent
          testID={`SpeakingGame.VocabularyTextRow.${prompt.id}`}
          variant="default"
          isSingleBox
          isTop
          isBottom
          isVolumeShown
          isSpeedShown
          label={prompt.original}
          transcript={isTranscriptOn ? prompt.transcript : false}
          translation={translation}
          soundPlaying={props.soundPlaying}
          onPressFunctions={props.onPressFunctions}
        />
      </View>
      <SpeakingGameBottom
        onSkip={onSkip}
        isSpeaking={props.isSpeaking}
        onPressContinueButton={props.onPressContinueButton}
        toggleSpeaking={props.toggleSpeaking}
        isInGameResultModalVisible={isInGameResultModalVisible}
      />
      {isSheetShown ? (
        <BottomNavAnswerFeedback
          variant={band.speakingVariant ?? undefined}
          title={band.label ?? ''}
          isSpeakingGame
          score={score}
          speakingScore={speakingScore ?? undefined}
          isShowResultIcon={false}
          isShowRetryButton
          onReplyPress={onTryAgain}
          onInfoIconPress={props.onFlagIconPress}
          onPressContinueButton={props.onPressContinueButton}
          isAudioRecordPlaying={props.isAudioRecordPlaying}
          startPlayRecord={props.startPlayRecord}
          stopPlayRecord={stopPlayRecord}
        />
      ) : null}
    </View>
  );
}

/**
 * The free height goes between the two blocks, which keeps the prompt at the top and the controls
 * at the bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'space-between' },
  top: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
});
