/*
 * Draws one dialogue line as a chat row: a pressable row holding an avatar and a bubble. The row
 * component takes the layout props itself and passes the rest to the bubble texts, which choose
 * between plain text and a line with a placeholder. The whole row shares one press handler, while
 * a placeholder has its own. Nothing here keeps state, so the memoised export redraws when a prop
 * changes.
 */
import { memo } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { PressableBase } from '../../common/atoms/PressableBase';
import { TextBase } from '../../common/atoms/TextBase';
import { HStackBase, ImageBase, VStackBase } from '../../common/atoms/baseComponents';
import { IMAGES } from '../../resources/images/imageCatalog';
import { ConversationHiddenWord } from './ConversationHiddenWord';

export interface GamesConversationBubblesProps {
  isLessonEnd: boolean;
  currentHighLight: boolean;
  message: string;
  transcript?: string;
  translation?: string;
  /**
   * Marks a line that asks for a word; without it the test prints the message whole.
   */
  isActive: boolean;
  hiddenWord: string;
  selectedWord: string;
  isShowResults: boolean;
  isTranslationOn: boolean;
  onPlaceholderPress?: (word: string) => void;
  isSelected: boolean;
  isModeTest: boolean;
}

/**
 * The texts' props are inherited, so a field added to the bubble's props is accepted by the row
 * and forwarded without listing it here.
 */
export interface GamesConversationProps extends GamesConversationBubblesProps {
  /**
   * Counts from 0, while the test IDs count from 1: index 0 gives GamesConversationPlay.1.
   */
  index: number;
  /** The line stands at the right edge (the other speaker). */
  isLeftConversation: boolean;
  onPress?: () => void;
  profileImage: ImageSourcePropType;
  /**
   * Widens the gap below the row: marginBottom 24 overrides the 6 of marginVertical, which still
   * applies above.
   */
  isLastBubble?: boolean;
}

/** The sound mark of a playable line. */
export function GamesConversationSpeaker() {
  return (
    <ImageBase
      source={IMAGES.ICON_SOUND_NEW as ImageSourcePropType}
      // A mark beside the line, which the line's own control plays.
      accessible={false}
      h={16}
      w={16}
    />
  );
}

/** A bubble's texts: the line (with its placeholder in the test), its transcript and its translation. */
export function GamesConversationBubbles({
  isLessonEnd,
  currentHighLight,
  message,
  transcript,
  translation,
  isActive,
  hiddenWord,
  selectedWord,
  isShowResults,
  isTranslationOn,
  onPlaceholderPress,
  isSelected,
  isModeTest,
}: GamesConversationBubblesProps) {
  // An empty hiddenWord must not reach the splitting code: two spaces in a row would produce an
  // empty piece, which would match it and become a box.
  const hasPlaceholder = isModeTest && isActive && hiddenWord !== '';
  // In listening, the highlighted translation loses its strong colour once the dialogue is over. A
  // test can be at its end while a row is still waiting for a word, so there the highlight alone
  // decides.
  const isTranslationStrong = currentHighLight && (!isLessonEnd || isModeTest);
  return (
    <VStackBase style={styles.texts}>
      {hasPlaceholder ? (
        <ConversationHiddenWord
          message={message}
          hiddenWord={hiddenWord}
          selectedWord={selectedWord}
          isShowResults={isShowResults}
          currentHighLight={currentHighLight}
          onPlaceholderPress={onPlaceholderPress}
          isSelected={isSelected}
        />
      ) : (
        <TextBase testID="GamesConversation.message" variant="bodyMd" color="neutralsDark.500">
          {message}
        </TextBase>
      )}
      {transcript ? (
        <TextBase testID="GamesConversation.transcript" variant="bodySm" color="neutralsDark.300">
          {transcript}
        </TextBase>
      ) : null}
      {isTranslationOn && translation ? (
        <TextBase
          testID="GamesConversation.translation"
          variant="bodySm"
          color={isTranslationStrong ? 'blueDark.500' : 'common.550'}
        >
          {translation}
        </TextBase>
      ) : null}
    </VStackBase>
  );
}

/**
 * Whatever is not named here lands in bubble and goes to the texts unchanged; currentHighLight is
 * also read from it for the background. Memo compares props shallowly, so an inline handler from
 * the parent would make the row redraw each time.
 */
function GamesConversationInner({
  index,
  isLeftConversation,
  onPress,
  profileImage,
  isLastBubble = false,
  ...bubble
}: GamesConversationProps) {
  const avatar = <ImageBase source={profileImage} variant="listItem" alt="" />;
  const content = <GamesConversationBubbles {...bubble} />;
  // The two sides mirror each other: avatar, texts, sound mark on the left, and sound mark, texts,
  // avatar on the right. The bubble's bottom corner on the avatar's side is squared.
  return (
    <PressableBase
      variant="null"
      testID={`GamesConversationPlay.${index + 1}`}
      onPress={onPress}
      style={[styles.row, isLeftConversation ? styles.atRight : styles.atLeft, isLastBubble && styles.last]}
    >
      {isLeftConversation ? null : avatar}
      <HStackBase
        testID={`GamesConversation.bubble.${index + 1}`}
        bg={bubble.currentHighLight ? 'blueLight.200' : 'blueLight.50'}
        rounded={16}
        px="3"
        py="2"
        style={[styles.bubble, isLeftConversation ? styles.squareRight : styles.squareLeft]}
      >
        {isLeftConversation ? <GamesConversationSpeaker /> : null}
        {content}
        {isLeftConversation ? null : <GamesConversationSpeaker />}
      </HStackBase>
      {isLeftConversation ? avatar : null}
    </PressableBase>
  );
}

/** One line of the dialogue as a chat row: avatar, bubble with the sound mark and the texts. */
export const GamesConversation = memo(GamesConversationInner);

/**
 * The 32 of padding on the far side keeps a long bubble from reaching the opposite edge, and
 * flexShrink lets its text wrap instead of pushing the avatar out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 6, gap: 8 },
  atLeft: { justifyContent: 'flex-start', paddingRight: 32 },
  atRight: { justifyContent: 'flex-end', paddingLeft: 32 },
  last: { marginBottom: 24 },
  bubble: { flexShrink: 1, alignItems: 'center', gap: 8 },
  texts: { flexShrink: 1 },
  squareLeft: { borderBottomLeftRadius: 0 },
  squareRight: { borderBottomRightRadius: 0 },
});
