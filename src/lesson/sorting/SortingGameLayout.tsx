/*
 * Stacks the title, the tick button and the sentence card above a scrolling area with the answer
 * slots and the word bank. It decides nothing about the answer: both rows arrive with text and
 * state already set, and taps go back as row places. What it does choose is the card's sound
 * controls, which exist only when isUsingNative is true.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { KATickIcon } from '../../common/ka/KATickIcon';
import { SCALES } from '../../common/theme/colors';
import { CardLearnContent } from '../components/CardLearnContent';
import { GameTitleControls } from '../frame/GameTitleControls';
import { GamesSorting, type SortingRowTile } from './GamesSorting';

export interface SortingGameLayoutProps {
  headerText: string;
  cardSentence: string;
  cardTranscript: string | false;
  isUsingNative: boolean;
  /**
   * Reaches the card only with isUsingNative; otherwise the card gets null and has no press
   * handlers either.
   */
  soundPlaying?: string | number | null;
  playSound: (isSlow: boolean) => void;
  /**
   * Already in display order, so a reversed answer must be turned round before it gets here.
   */
  slots: readonly SortingRowTile[];
  bank: readonly SortingRowTile[];
  /**
   * Disables the slots and the bank together; the tick button and the card do not read it.
   */
  isLocked: boolean;
  /**
   * Receives the place in the displayed row, which the caller has to convert to an answer
   * position.
   */
  onSlotPress: (place: number) => void;
  onBankPress: (place: number) => void;
  onSolve: () => void;
}

/** Title, the sentence card, the answer slots, a divider and the word bank. */
export function SortingGameLayout(props: SortingGameLayoutProps) {
  const { isUsingNative, playSound } = props;
  // False asks for normal speed; the slow button passes true instead. Tapping the card itself
  // plays the same sound as its play button.
  const play = () => playSound(false);
  return (
    <View style={styles.root}>
      <GameTitleControls title={props.headerText} />
      <KATickIcon testID="GameSkipBtn" onPress={props.onSolve} />
      <View style={styles.card}>
        <CardLearnContent
          testID="SortingGame.card"
          variant="default"
          isSingleBox
          isTop
          isBottom
          isSortingGame
          isUsingNative={isUsingNative}
          // Reverse sorting shows the native sentence, which has no sound.
          isVolumeShown={isUsingNative}
          isSpeedShown={isUsingNative}
          label={props.cardSentence}
          transcript={props.cardTranscript}
          soundPlaying={isUsingNative ? props.soundPlaying : null}
          onPressFunctions={
            isUsingNative
              ? { onContainerPress: play, onPlayPress: play, onSlowPlayPress: () => playSound(true) }
              : undefined
          }
        />
      </View>
      <ScrollView contentContainerStyle={styles.area}>
        <View testID="SortingGame.slots">
          <GamesSorting
            variant="answerBox"
            tiles={props.slots}
            isDisabled={props.isLocked}
            onPress={props.onSlotPress}
          />
        </View>
        <View style={styles.divider} />
        <View testID="SortingGame.bank">
          <GamesSorting
            variant="optionBox"
            tiles={props.bank}
            isDisabled={props.isLocked}
            onPress={props.onBankPress}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  card: { marginVertical: 12 },
  area: { gap: 16, paddingBottom: 24 },
  divider: { height: 1, backgroundColor: SCALES.neutralsLight[200] },
});
