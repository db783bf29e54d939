/*
 * Switches between a dialogue game and a flashcard by a local page index, under a navigation bar
 * and above two paging buttons. Both pages receive empty unit and lesson values, and the callbacks
 * for answering and finishing do nothing. The working controls are the ways back and the paging
 * buttons.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HStackBase } from '../common/atoms/baseComponents';
import { KAButton } from '../common/ka/KAButton';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { ConversationGame, LessonReviewFlashCard } from '../lesson';
import type { CurrentGameData } from '../lesson';
import { IMAGES } from '../resources/images/imageCatalog';
import { GAME_TYPE_DIALOGUE } from '../store/constants/gameConstants';
import type { ReviewTabBarScreen } from '../sharedModules/navigation/routeNames';
import type { ReviewStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';

type SceneProps = ReviewStackScreenProps<typeof ReviewTabBarScreen.REVIEW_SCREEN>;

/**
 * Stands in for the game's callbacks and for the Replay and Translate buttons, so pressing those
 * has no effect.
 */
const doNothing = () => {};
/**
 * Kept outside the component so the game gets the same object on each render. The codes are empty
 * because no lesson is chosen.
 */
const NO_LESSON: CurrentGameData = { gameType: GAME_TYPE_DIALOGUE, unit: '', lesson: '', lessonCode: '' };

/**
 * The review stack's start screen. Every way into the stack names its screen, so no learner sees it: a
 * pager over the dialogue and the flashcard with no lesson, kept as the stack's first route.
 */
export function ReviewCategoryScene() {
  const navigation = useScreenNavigation<SceneProps>();
  // Page 0 is the dialogue and page 1 the flashcard; at another value the page area is empty while
  // the bar and buttons stay. The buttons update from the latest value, so two quick presses of
  // Next move on by two. Changing page unmounts the one before, so its local state is lost.
  const [index, setIndex] = useState(0);
  return (
    <View testID="ReviewCategoryScene" style={styles.root}>
      <NavigationBar title="Dialogue" onBackButtonPress={navigation.goBack} isHidePoints />
      <View style={styles.page}>
        {index === 0 ? (
          <>
            <ConversationGame
              mode="animation"
              gameIndex={0}
              currentGameData={NO_LESSON}
              hasTipMessage={false}
              isAnswerChecked={false}
              onGoBack={navigation.goBack}
              onFinish={doNothing}
              setIsCorrectAnswer={doNothing}
              onPressContinueButton={doNothing}
              onAnswer={doNothing}
              onDeleteAnswer={doNothing}
            />
            <HStackBase justifyContent="center">
              <KAButton image={IMAGES.ICON_SMALL_REPLAY} onPress={doNothing}>
                Replay
              </KAButton>
              <KAButton image={IMAGES.ICON_SMALL_TRANSLATE} onPress={doNothing}>
                Translate
              </KAButton>
            </HStackBase>
          </>
        ) : null}
        {index === 1 ? <LessonReviewFlashCard unit="" lesson="" unitIndex={0} /> : null}
      </View>
      <HStackBase>
        <KAButton style={styles.half} onPress={() => setIndex((at) => at - 1)}>
          ← Back
        </KAButton>
        <KAButton style={styles.half} onPress={() => setIndex((at) => at + 1)}>
          Next →
        </KAButton>
      </HStackBase>
    </View>
  );
}

/**
 * The page takes the height left between the bar and the buttons, and the two half-width buttons
 * fill their row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
  half: { width: '50%' },
});
