/*
 * Turns the placed tiles and the word bank into two rows of drawable tiles, hands them to the
 * layout and adds the answer sheet once the result is visible. It keeps no state: answers arrive
 * as props, and taps leave through onPlaceTile and onRemoveAt. A row place and an answer position
 * differ when the row is reversed, so both drawing and tapping convert through answerPosition.
 */
import { View, StyleSheet } from 'react-native';
import { BottomNavAnswerFeedback } from '../frame/BottomNavAnswerFeedback';
import type { SortingTile } from '../sentenceTokens';
import type { SortingRowTile } from './GamesSorting';
import { SortingGameLayout, type SortingGameLayoutProps } from './SortingGameLayout';
import { answerPosition, sameTile, slotState, tileText } from './sortingSlots';

export interface SortingGameBodyProps extends Omit<
  SortingGameLayoutProps,
  'slots' | 'bank' | 'onSlotPress' | 'onBankPress' | 'isLocked'
> {
  bank: readonly SortingTile[];
  /**
   * Kept in answer order, not row order, so an index here lines up with the same index in data.
   */
  currentAnswers: readonly SortingTile[];
  /** The expected tokens, in answer order. */
  data: readonly string[];
  isTranscriptDisplayed: boolean;
  isRightToLeft: boolean;
  isCheckAnswer: boolean;
  isAlternativeCorrect: boolean;
  isAnswerCorrect: boolean;
  isInGameResultModalVisible: boolean;
  answerText: string;
  answerTranscript: string | false;
  onPlaceTile: (tile: SortingTile) => void;
  onRemoveAt: (position: number) => void;
  onFlagIconPress?: () => void;
  onPressContinueButton: () => void;
}

/** Lays out slots and bank, runs the slot row backwards for a right-to-left answer, shows the sheet. */
export function SortingGameBody(props: SortingGameBodyProps) {
  const { bank, currentAnswers, data, isTranscriptDisplayed: isTranscriptMode } = props;
  const count = data.length;
  // Transcriptions are always written left to right.
  const isReversed = props.isRightToLeft && !isTranscriptMode;
  const rules = {
    isCheckAnswer: props.isCheckAnswer,
    isAlternativeCorrect: props.isAlternativeCorrect,
    isTranscriptMode,
  };
  // There is one slot per expected token, so a place without a tile still draws an empty box. With
  // three tokens and a reversed row, place 2 maps to position 0, so the first tile placed shows in
  // the last box.
  const slots: SortingRowTile[] = Array.from({ length: count }, (_, place) => {
    const position = answerPosition(place, count, isReversed);
    const tile = currentAnswers[position];
    return {
      key: `slot-${place}`,
      text: tile ? tileText(tile, isTranscriptMode) : '',
      state: slotState(tile, data[position], rules),
    };
  });
  const bankTiles: SortingRowTile[] = bank.map((tile, place) => {
    const isPlaced = currentAnswers.some((placed) => sameTile(placed, tile));
    return {
      key: `bank-${place}-${tile.id}-${tile.translation ?? ''}`,
      // A placed tile keeps its text, so that it keeps its size and the tiles after it stay in place.
      text: tileText(tile, isTranscriptMode),
      state: isPlaced ? 'hidden' : 'default',
    };
  });
  const isLocked = props.isCheckAnswer || props.isInGameResultModalVisible;
  return (
    <View testID="SortingGame" style={styles.root}>
      <SortingGameLayout
        {...props}
        slots={slots}
        bank={bankTiles}
        isLocked={isLocked}
        onSlotPress={(place) => {
          // The mapping is its own inverse: count - 1 - place turns a tapped place back into the
          // position that was drawn there.
          const position = answerPosition(place, count, isReversed);
          // An empty slot has no tile at its position, so tapping it does nothing.
          if (currentAnswers[position]) props.onRemoveAt(position);
        }}
        onBankPress={(place) => {
          const tile = bank[place];
          // A hidden tile still occupies its place in the row, so a tap on one that is already
          // placed is refused here.
          if (tile && !currentAnswers.some((placed) => sameTile(placed, tile))) props.onPlaceTile(tile);
        }}
      />
      {props.isInGameResultModalVisible ? (
        <BottomNavAnswerFeedback
          variant={props.isAnswerCorrect ? 'success' : 'error'}
          answer={props.answerText}
          answerTranscript={props.answerTranscript}
          onInfoIconPress={props.onFlagIconPress}
          onPressContinueButton={props.onPressContinueButton}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
