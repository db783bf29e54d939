/*
 * Draws the translation game purely from its props: title, skip tick, sentence card with sound
 * controls and a scrolling list of answer rows. It keeps no state, so presses go back to the
 * parent through callbacks and return as new props. The space key, a press on the card and the
 * play button share one callback for normal speed.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { KATickIcon } from '../../common/ka/KATickIcon';
import { CardLearnContent } from '../components/CardLearnContent';
import { GameTitleControls } from '../frame/GameTitleControls';
import { GamesAnswerList } from '../components/GamesAnswerList';
import { useGameKey } from '../keys/gameKeys';
import type { TranslationOption } from './translationOptions';

export interface TranslationGameLayoutProps {
  headerText: string;
  /** The skip tick of test builds. */
  onFinishCurrentGame: () => void;
  mainAsset: string;
  transcript: string | false;
  playSound: (isSlow: boolean) => void;
  soundPlaying: string | number | null;
  isCheckAnswer: boolean;
  isInGameResultModalVisible: boolean;
  /** The options in their shown order; those without a text are not drawn. */
  data: readonly TranslationOption[];
  /**
   * Receives the text of the chosen option, not its id, since the parent compares it with
   * correctAsset.
   */
  onAnswerPress: (text: string) => void;
  /**
   * Tells the parent that an answer was given, apart from which one it was; in the regular lesson
   * this enables the main button.
   */
  onAnswer?: () => void;
  isAnswerCorrect: boolean;
  selectedOption: string;
  correctAsset: string;
  /** The language tag of the shown sentence. */
  targetLang?: string;
}

export function TranslationGameLayout({
  headerText,
  onFinishCurrentGame,
  mainAsset,
  transcript,
  playSound,
  soundPlaying,
  isCheckAnswer,
  isInGameResultModalVisible,
  data,
  onAnswerPress,
  onAnswer,
  isAnswerCorrect,
  selectedOption,
  correctAsset,
  targetLang,
}: TranslationGameLayoutProps) {
  // The wrapper fixes isSlow to false. Passed directly as a press handler, playSound would get the
  // press event as its argument, which is truthy and would mean slow.
  const play = () => playSound(false);
  useGameKey(' ', play);
  // Rows keep the order of data. An option with an empty id takes its key from its place, such as
  // empty-2, so two of them would not clash. Test ids count from 1: index 0 becomes
  // TranslationGame.1.
  return (
    <View testID="TranslationGame" accessibilityLabel="TranslationGame" style={styles.root}>
      <GameTitleControls title={headerText} />
      <KATickIcon testID="GameSkipBtn" onPress={onFinishCurrentGame} />
      <View style={styles.card}>
        <CardLearnContent
          testID="TranslationGame.card"
          variant="default"
          isSingleBox
          isVolumeShown
          isSpeedShown
          isTop
          isBottom
          label={mainAsset}
          lang={targetLang}
          transcript={transcript}
          soundPlaying={soundPlaying}
          onPressFunctions={{
            onContainerPress: play,
            onPlayPress: play,
            onSlowPlayPress: () => playSound(true),
          }}
        />
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {data.map((option, index) => (
          <GamesAnswerList
            key={option.id || `empty-${index}`}
            index={index}
            testID={`TranslationGame.${index + 1}`}
            name={option.name}
            isInGameResultModalVisible={isInGameResultModalVisible}
            isCheckAnswer={isCheckAnswer}
            correctAsset={correctAsset}
            isAnswerCorrect={isAnswerCorrect}
            selectedOption={selectedOption}
            onAnswer={onAnswer}
            setSelectedOption={onAnswerPress}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  card: { marginVertical: 12 },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
});
