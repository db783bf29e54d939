/*
 * Draws the quiz screen from props alone and keeps no state of its own. For each card it works out
 * two things: whether the picture or the question mark shows, from the revealed names, and which
 * look it gets, from quizCardState. Taps go back to the owner with the card's name and sound, and
 * the owner's new props redraw the board.
 */
import { StyleSheet, View } from 'react-native';
import { KATickIcon } from '../../common/ka/KATickIcon';
import { IMAGES } from '../../resources/images/imageCatalog';
import { CardLearnContent } from '../components/CardLearnContent';
import { GameTitleControls } from '../frame/GameTitleControls';
import { GamesMatchingRevealingLarge } from '../components/GamesMatchingRevealing';
import { optionKey, useGameKey } from '../keys/gameKeys';
import { quizCardState, type QuizCard } from './quizBoard';

export interface QuizGameLayoutProps {
  /**
   * Already in display order; the layout draws the cards as they come.
   */
  data: readonly QuizCard[];
  isCheckAnswer: boolean;
  isAnswerCorrect: boolean;
  /**
   * This and correctAsset hold card texts and are compared with card.name, not with card.id.
   */
  selectedAnswer: string;
  correctAsset: string;
  /**
   * Names of the revealed cards; it may hold the same name more than once.
   */
  selectedCards: readonly string[];
  isTranscriptEnabled: boolean;
  label: string;
  isUniqueCourse: boolean;
  isInGameResultModalVisible: boolean;
  onPressFunctions: { onContainerPress: () => void; onPlayPress: () => void };
  headerText: string;
  onPressQuizCard: (name: string, sound: string | undefined) => void;
  onSkipPress: () => void;
  /** The language tag of the cards' words. */
  targetLang?: string;
}

/** The quiz screen: the native word on a card over a two-column board of picture cards. */
export function QuizGameLayout({
  data,
  isCheckAnswer,
  isAnswerCorrect,
  selectedAnswer,
  correctAsset,
  selectedCards,
  isTranscriptEnabled,
  label,
  isUniqueCourse,
  isInGameResultModalVisible,
  onPressFunctions,
  headerText,
  onPressQuizCard,
  onSkipPress,
  targetLang,
}: QuizGameLayoutProps) {
  // The space key runs the same action as the prompt's play button.
  useGameKey(' ', onPressFunctions.onPlayPress);
  return (
    <View testID="QuizGame" style={styles.root}>
      <GameTitleControls title={headerText} />
      <KATickIcon testID="GameSkipBtn" onPress={onSkipPress} />
      <View style={styles.card}>
        <CardLearnContent
          testID="QuizGame.card"
          variant="default"
          isSingleBox
          isTop
          isBottom
          isVolumeShown
          label={label}
          onPressFunctions={onPressFunctions}
        />
      </View>
      <View style={styles.board}>
        {data.map((card, place) => {
          // A revealed card without a picture keeps its question mark.
          const isPictureShown = selectedCards.includes(card.name) && Boolean(card.image);
          // The id names the slot given before the shuffle, while place is where the card now
          // stands, so the first card drawn may well be assetThreeOriginal. The shortcut key
          // follows the place. The unique-course flag is passed on only with a real picture,
          // because the question mark is a built-in image and not a path in the documents folder.
          return (
            <GamesMatchingRevealingLarge
              key={`${card.id}-${place}`}
              testID={card.id}
              title={card.name}
              variant={quizCardState(card.name, {
                isCheckAnswer,
                isAnswerCorrect,
                selectedAnswer,
                correctAsset,
              })}
              image={isPictureShown ? card.image : IMAGES.ICON_QUESTION_MARK_BLUE}
              isUniqueCourse={isUniqueCourse && isPictureShown}
              text={card.name}
              lang={targetLang}
              keyName={optionKey(place)}
              translatedText={isTranscriptEnabled && card.transcript ? card.transcript : undefined}
              onPress={() => {
                // Mirrors the owner's own check, so a tap while the sheet is up neither changes
                // the choice nor plays a sound.
                if (!isInGameResultModalVisible) onPressQuizCard(card.name, card.sound);
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  card: { marginVertical: 12 },
  board: { flexDirection: 'row', flexWrap: 'wrap' },
});
