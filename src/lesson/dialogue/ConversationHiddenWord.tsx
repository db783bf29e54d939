/*
 * Prints a dialogue line with its hidden word replaced by a pressable box. The component compares
 * the placed word with the hidden one, and placeholderLook turns that result and the row's flags
 * into colours and a border style. Placing and removing words happens in the parent: a press on a
 * filled box only reports its word.
 */
import { StyleSheet, View } from 'react-native';
import { PressableBase } from '../../common/atoms/PressableBase';
import { TextBase } from '../../common/atoms/TextBase';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';

export interface ConversationHiddenWordProps {
  message: string;
  hiddenWord: string;
  selectedWord: string;
  isShowResults: boolean;
  currentHighLight: boolean;
  /**
   * Tells whether a word has been placed; selectedWord is printed only when this is true.
   */
  isSelected: boolean;
  onPlaceholderPress?: (word: string) => void;
}

interface PlaceholderLook {
  bg: string;
  text: string;
  border: string;
  isDashed: boolean;
}

/** How a placeholder looks: blue while it is the next to fill, green or red once the answer is checked. */
export function placeholderLook({
  isShowResults,
  currentHighLight,
  isSelected,
  isRight,
}: {
  isShowResults: boolean;
  currentHighLight: boolean;
  isSelected: boolean;
  isRight: boolean;
}): PlaceholderLook {
  // A solid border needs a placed word and no highlight, so a filled box that is highlighted stays
  // dashed.
  const isDashed = !isSelected || currentHighLight;
  // Before the check, colours must not give the answer away, so isRight is ignored here and a
  // right or wrong word gets the same blue border.
  if (!isShowResults) {
    return {
      bg: 'common.50',
      text: 'neutralsDark.500',
      border: currentHighLight || isSelected ? 'blueLight.700' : 'neutralsLight.200',
      isDashed,
    };
  }
  // Theme colour names are built from this prefix: a right answer gives greenLight.100,
  // greenDark.600 and, without highlight, greenLight.700.
  const tone = isRight ? 'green' : 'red';
  return {
    bg: `${tone}Light.100`,
    text: `${tone}Dark.600`,
    border: currentHighLight ? 'blueLight.700' : `${tone}Light.700`,
    isDashed,
  };
}

/**
 * A line with its hidden word left as a placeholder: the line is cut at single spaces and every piece
 * equal to the hidden word becomes a box showing the placed word.
 */
export function ConversationHiddenWord({
  message,
  hiddenWord,
  selectedWord,
  isShowResults,
  currentHighLight,
  isSelected,
  onPlaceholderPress,
}: ConversationHiddenWordProps) {
  // An exact comparison, so both words must be in the same form, written or transcript. A box left
  // empty counts as wrong against a non-empty hidden word and shows the solution once results are
  // on.
  const isRight = selectedWord === hiddenWord;
  const look = placeholderLook({ isShowResults, currentHighLight, isSelected, isRight });
  const isWrongShown = isShowResults && !isRight;
  const labels = useAppSelector(selectGlobalLabels);
  // With message "alpha la la" and hidden word "alpha", piece 0 becomes the box and the others
  // print as " la" with their space restored. Pieces may repeat, so position serves as the key.
  return (
    <View testID="ConversationHiddenWord" style={styles.line}>
      {message.split(' ').map((piece, at) =>
        piece === hiddenWord ? (
          <View key={at} style={styles.slot}>
            <PressableBase
              variant="null"
              testID={`ConversationHiddenWord.placeholder.${at}`}
              accessibilityRole="button"
              accessibilityLabel={isSelected ? selectedWord : labels.txt_missing_word}
              minW={50}
              minH={30}
              px="2"
              borderWidth={2}
              rounded={8}
              bg={look.bg}
              borderColor={look.border}
              style={[styles.box, look.isDashed ? styles.dashed : styles.solid]}
              onPress={() => {
                // An empty box has nothing to take back, so its press is not reported.
                if (isSelected) onPlaceholderPress?.(selectedWord);
              }}
            >
              <TextBase variant="bodyMd" color={look.text}>
                {isSelected ? selectedWord : ''}
              </TextBase>
            </PressableBase>
            {isWrongShown ? (
              <TextBase testID="ConversationHiddenWord.solution" variant="bodySm" color="redDark.400">
                {hiddenWord}
              </TextBase>
            ) : null}
          </View>
        ) : (
          <TextBase
            key={at}
            testID={`ConversationHiddenWord.word.${at}`}
            variant="bodyMd"
            color="neutralsDark.500"
            lineHeight={30}
          >
            {at === 0 ? piece : ` ${piece}`}
          </TextBase>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  slot: { alignItems: 'center', marginHorizontal: 2 },
  box: { alignItems: 'center', justifyContent: 'center' },
  dashed: { borderStyle: 'dashed' },
  solid: { borderStyle: 'solid' },
});
