/*
 * Builds the answer block of a game's feedback in one of two forms. ModalGameResultsContent reads
 * the labels from the store and branches on isSpeakingGame: one form shows a score, the expected
 * text in coloured parts and a replay button, the other a heading with up to three lines. Both
 * forms receive their labels as ready strings. Whether a recording plays is the caller's state;
 * the replay button just chooses between the start and stop callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { useKitTheme } from '../../common/kit/Kit';
import { resolveColor } from '../../common/kit/resolveStyle';
import { IconButtonSmallStroke } from '../../common/molecules/IconButtonSmallStroke';
import { getPlatformOS } from '../../platform/config';
import { IMAGES } from '../../resources/images/imageCatalog';
import { MAX_SPEAKING_GAME_SCORE } from '../../store/constants/gameConstants';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { feedbackLook, type FeedbackVariant, type SpeakingScorePart } from './feedbackLook';

export interface AnswerLinesProps {
  variant?: FeedbackVariant;
  textColor: string;
  heading: string;
  answer?: string;
  /**
   * May be false, so a caller can pass the result of a condition; false is dropped like undefined
   * or an empty string.
   */
  answerTranscript?: string | false;
  translation?: string;
  correctTranslatedAsset?: string;
  isGameInNativeLang?: boolean;
}

/** The answer's lines: a right answer shows at most its meaning, a wrong one the answer and its transcript too. */
export function AnswerLines({
  variant,
  textColor,
  heading,
  answer,
  answerTranscript,
  translation,
  correctTranslatedAsset,
  isGameInNativeLang = false,
}: AnswerLinesProps) {
  // A missing variant counts as wrong, so the answer is held back only on an explicit success.
  const wrong = variant !== 'success';
  const transcript = wrong && answerTranscript ? answerTranscript : undefined;
  // Order here is order on screen. Given answer A, transcript T and correctTranslatedAsset M, a
  // wrong result shows A, T, M and a success shows M alone. In a native-language game the answer
  // is left out and translation takes the last place.
  const lines = isGameInNativeLang
    ? [transcript, translation]
    : [wrong ? answer : undefined, transcript, correctTranslatedAsset];
  return (
    <View testID="FeedbackSheet.answer">
      <TextBase testID="FeedbackSheet.answerHeading" variant="labelMd" color={textColor}>
        {heading}
      </TextBase>
      {lines
        .filter((line): line is string => typeof line === 'string' && line !== '')
        .map((line, index) => (
          <TextBase key={index} testID="FeedbackSheet.answerLine" variant="bodyMd" color={textColor}>
            {line}
          </TextBase>
        ))}
    </View>
  );
}

/**
 * The score is printed in front of a percent sign and also decides whether wrong parts may turn
 * red. The two record callbacks are used in turn, depending on isAudioRecordPlaying.
 */
export interface SpeakingScoreViewProps {
  variant?: FeedbackVariant;
  label: string;
  score?: number;
  parts?: SpeakingScorePart[];
  isAudioRecordPlaying?: boolean;
  startPlayRecord?: () => void;
  stopPlayRecord?: () => void;
  playImage: unknown;
  /** The replay button's border and fill change while the recording plays. */
  isPlayingLookShown?: boolean;
}

/**
 * Converted because the score is compared with strict equality below, where a number never equals
 * a string.
 */
const FULL_SCORE = Number(MAX_SPEAKING_GAME_SCORE);

/** A spoken answer's score and the expected answer with its wrong parts in red (none at the full score). */
export function SpeakingScoreView({
  variant,
  label,
  score,
  parts = [],
  isAudioRecordPlaying = false,
  startPlayRecord,
  stopPlayRecord,
  playImage,
  isPlayingLookShown = false,
}: SpeakingScoreViewProps) {
  const theme = useKitTheme();
  // The plain View and Text styles here need real colours, so tokens are resolved against the
  // theme first; TextBase takes the token names as they are.
  const color = (token: string) => resolveColor(theme, token) as string;
  // The caller has to opt in. Without isPlayingLookShown a playing record still changes the icon,
  // test id and callback, but not the border and fill.
  const playingLook = isPlayingLookShown && isAudioRecordPlaying;
  // The replay button exists on iOS alone; elsewhere the top row holds just the label. Parts are
  // Text nested in one Text, so they wrap as a single run. A part marked wrong is red at any score
  // but the full one, where it turns green like the rest.
  return (
    <View testID="FeedbackSheet.speaking" style={[styles.panel, { backgroundColor: color('common.50') }]}>
      <View style={styles.top}>
        <TextBase variant="labelMd" color="common.700" flex={1}>
          {`${label}:`}
        </TextBase>
        {getPlatformOS() === 'ios' ? (
          <IconButtonSmallStroke
            testID={isAudioRecordPlaying ? 'FeedbackSheet.StopRecordBtn' : 'FeedbackSheet.PlayRecordBtn'}
            image={isAudioRecordPlaying ? IMAGES.ICON_STOP_ACTIVE : playImage}
            onPress={isAudioRecordPlaying ? stopPlayRecord : startPlayRecord}
            borderColor={playingLook ? 'secondary.500' : 'neutralsLight.200'}
            backgroundColor={playingLook ? 'secondary.20' : 'common.50'}
          />
        ) : null}
      </View>
      <View style={styles.scoreRow}>
        <View style={[styles.scoreBox, { backgroundColor: color(feedbackLook(variant).background) }]}>
          <TextBase testID="FeedbackSheet.score" variant="labelMd" color={feedbackLook(variant).text}>
            {score}
          </TextBase>
          <TextBase variant="caption" color={feedbackLook(variant).text}>
            %
          </TextBase>
        </View>
        <Text style={styles.parts}>
          {parts.map((part) => (
            <Text
              key={part.key}
              testID={`FeedbackSheet.part.${part.isWrong && score !== FULL_SCORE ? 'wrong' : 'right'}`}
              style={{
                color: color(part.isWrong && score !== FULL_SCORE ? 'redDark.400' : 'greenDark.500'),
              }}
            >
              {part.character}
            </Text>
          ))}
        </Text>
      </View>
    </View>
  );
}

/**
 * Carries the fields of both forms, and isSpeakingGame decides which are read. For example,
 * textColor is required but has no effect in the speaking form, which takes its colours from the
 * variant.
 */
export interface ModalGameResultsContentProps {
  variant?: FeedbackVariant;
  textColor: string;
  answer?: string;
  answerTranscript?: string | false;
  translation?: string;
  correctTranslatedAsset?: string;
  isSpeakingGame?: boolean;
  isGameInNativeLang?: boolean;
  score?: number;
  speakingResultCorrectParts?: SpeakingScorePart[];
  isAudioRecordPlaying?: boolean;
  stopPlayRecord?: () => void;
  startPlayRecord?: () => void;
}

/** The answer block of the label-table sheet: the speaking score view or the answer lines. */
export function ModalGameResultsContent(props: ModalGameResultsContentProps) {
  const labels = useAppSelector(selectGlobalLabels);
  // Parts may be undefined here; the view's default then gives an empty list, so the score shows
  // without any text beside it.
  if (props.isSpeakingGame) {
    return (
      <SpeakingScoreView
        variant={props.variant}
        label={labels.txt_speaking_evaluated_results}
        score={props.score}
        parts={props.speakingResultCorrectParts}
        isAudioRecordPlaying={props.isAudioRecordPlaying}
        startPlayRecord={props.startPlayRecord}
        stopPlayRecord={props.stopPlayRecord}
        playImage={IMAGES.NEW_ICON_PLAY_BACK}
        isPlayingLookShown
      />
    );
  }
  // The heading follows the spread so that nothing in props can replace it. It matches the lines
  // below it: a success leaves just the meaning, while any other variant, a missing one included,
  // is headed as the correct answer.
  return (
    <AnswerLines
      {...props}
      heading={props.variant === 'success' ? labels.txt_game_meaning : labels.txt_game_answer_correct}
    />
  );
}

/**
 * In the score row the box keeps its natural width, and flex 1 gives the parts the remaining space
 * to wrap in.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 12, padding: 12, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center' },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  scoreBox: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  parts: { flex: 1, flexWrap: 'wrap', fontSize: 16 },
});
