/*
 * Draws one pressable answer and colours it from the state of the game. The props go through
 * answerRowState to a state, the state picks a look from a table, and the look colours the border,
 * fill, text and transcript. A tap and the row's game key share one handler. The row keeps no
 * choice of its own: it reports its name upwards and changes colour when the parent passes a new
 * selectedOption.
 */
import { TextBase } from '../../common/atoms/TextBase';
import { optionKey, useGameKey } from '../keys/gameKeys';
import { PressableBase } from '../../common/atoms/PressableBase';
import { getColorVariant, type OptionState } from '../../store/slices/units/gameContent';

export interface GamesAnswerListProps {
  index: number;
  name: string;
  isTranscriptEnabled?: boolean;
  hasTranscript?: boolean;
  transcript?: string;
  isInGameResultModalVisible: boolean;
  isCheckAnswer: boolean;
  correctAsset: string;
  isAnswerCorrect: boolean;
  selectedOption: string;
  testID?: string;
  onAnswer?: () => void;
  setSelectedOption: (name: string) => void;
  /** The language tag of the row's text. */
  lang?: string;
}

/**
 * Values are colour tokens. A look without bg has no fill, and the row then uses transparent.
 */
interface RowLook {
  bg?: string;
  borderColor: string;
  text: string;
  transcript: string;
}

/**
 * The Record type makes the compiler demand a look for every state, so the lookup needs no
 * fallback.
 */
const LOOKS: Record<OptionState, RowLook> = {
  default: { borderColor: 'neutralsLight.200', text: 'neutralsDark.400', transcript: 'neutralsDark.200' },
  selected: {
    bg: 'blueLight.100',
    borderColor: 'blueLight.700',
    text: 'blueDark.700',
    transcript: 'blueDark.500',
  },
  success: {
    bg: 'greenLight.100',
    borderColor: 'greenLight.500',
    text: 'greenDark.700',
    transcript: 'greenDark.600',
  },
  error: { bg: 'redLight.100', borderColor: 'redLight.500', text: 'redDark.600', transcript: 'redDark.400' },
};

/** The state of one row: the right row is green at the check whether it was chosen or not. */
export function answerRowState(
  name: string,
  {
    isCheckAnswer,
    isAnswerCorrect,
    selectedOption,
    correctAsset,
  }: {
    isCheckAnswer: boolean;
    isAnswerCorrect: boolean;
    selectedOption: string;
    correctAsset: string;
  },
): OptionState {
  // Must come before the shared rule to catch a correct row nobody chose: with "right" correct and
  // "wrong" chosen, row "right" ends here as success, while row "wrong" goes on to getColorVariant
  // and comes back as error.
  if (isCheckAnswer && name === correctAsset) return 'success';
  return getColorVariant(isCheckAnswer, isAnswerCorrect, selectedOption, name);
}

/** One answer row of the translation and listening games. */
export function GamesAnswerList({
  name,
  isTranscriptEnabled = false,
  hasTranscript = false,
  transcript,
  isInGameResultModalVisible,
  isCheckAnswer,
  correctAsset,
  isAnswerCorrect,
  selectedOption,
  testID,
  onAnswer,
  setSelectedOption,
  lang,
  index,
}: GamesAnswerListProps) {
  const state = answerRowState(name, { isCheckAnswer, isAnswerCorrect, selectedOption, correctAsset });
  const look = LOOKS[state];
  const onPress = () => {
    // The guard sits in the handler, not on the pressable, so it stops the game key as well as the
    // tap.
    if (isInGameResultModalVisible) return;
    onAnswer?.();
    setSelectedOption(name);
  };
  // A row with an empty name hands over null, so its key has no handler to run.
  useGameKey(optionKey(index), name === '' ? null : onPress);
  return (
    <PressableBase
      testID={testID}
      accessibilityState={{ selected: state === 'selected' }}
      variant="vocabularyBoxDefault"
      isTop
      isBottom
      isSingleBox
      bg={look.bg ?? 'transparent'}
      borderColor={look.borderColor}
      py={3}
      mb={2}
      w="full"
      onPress={onPress}
    >
      <TextBase testID={testID ? `${testID}.state.${state}` : undefined} variant="bodyMd" color={look.text} lang={lang}>
        {name}
      </TextBase>
      {isTranscriptEnabled && hasTranscript && transcript ? (
        <TextBase variant="bodySm" color={look.transcript}>
          {transcript}
        </TextBase>
      ) : null}
    </PressableBase>
  );
}
