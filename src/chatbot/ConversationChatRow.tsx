/*
 * Draws one message as a pressable row of avatar and bubble, mirrored by isOutgoing, with the
 * sound icon on the side of the bubble away from the avatar. The row holds no state and plays
 * nothing itself: a press goes to onPress, and the highlight comes in as a prop. On an active row
 * with a hidden word, ConversationHiddenWord draws the message instead of plain text.
 */
import { memo } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { PressableBase } from '../common/atoms/PressableBase';
import { TextBase } from '../common/atoms/TextBase';
import { HStackBase, ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { IMAGES } from '../resources/images/imageCatalog';
import { ConversationHiddenWord } from '../lesson';

export interface ConversationChatRowProps {
  /**
   * Counts from 0, while the row's test ID counts from 1: index 1 is ConversationChatRow.2.
   */
  index: number;
  /** The learner's message, drawn at the right edge. */
  isOutgoing: boolean;
  message: string;
  transcript?: string;
  translation?: string;
  /**
   * Off hides the translation even when its text is passed in; an empty translation draws nothing
   * either way.
   */
  isTranslationOn: boolean;
  profileImage: ImageSourcePropType;
  onPress?: () => void;
  isLastBubble?: boolean;
  /**
   * Gives the bubble a stronger colour, the filled sound icon and, while isLessonEnd is false, a
   * blue translation.
   */
  currentHighLight?: boolean;
  isLessonEnd?: boolean;
  isActive?: boolean;
  /**
   * Takes effect together with isActive; an empty word leaves the message whole.
   */
  hiddenWord?: string;
  selectedWord?: string;
  isSelected?: boolean;
  isShowResults?: boolean;
  onPlaceholderPress?: (word: string) => void;
}

/** A picture only: the whole row is what takes the press. */
function RowSoundIcon({ isHighlighted }: { isHighlighted: boolean }) {
  // The icons differ in width as well: the filled one takes 12 plus a margin of 10 on either side,
  // 32 points, the other 16, so a highlighted bubble has less room for its text.
  return isHighlighted ? (
    <ImageBase
      testID="ConversationChatRow.soundPlaying"
      source={IMAGES.SOUND_ICON_FILLED as ImageSourcePropType}
      alt="sound icon"
      accessibilityLabel="sound icon"
      style={styles.playingIcon}
      resizeMode="contain"
    />
  ) : (
    <ImageBase
      testID="ConversationChatRow.sound"
      source={IMAGES.ICON_SOUND_NEW as ImageSourcePropType}
      alt="sound icon"
      accessibilityLabel="sound icon"
      style={styles.icon}
      resizeMode="contain"
    />
  );
}

function ConversationChatRowInner({
  index,
  isOutgoing,
  message,
  transcript,
  translation,
  isTranslationOn,
  profileImage,
  onPress,
  isLastBubble = false,
  currentHighLight = false,
  isLessonEnd = false,
  isActive = false,
  hiddenWord = '',
  selectedWord = '',
  isSelected = false,
  isShowResults = false,
  onPlaceholderPress,
}: ConversationChatRowProps) {
  // True for isActive with the word 'dee', false for the same word on an inactive row. When true,
  // the plain message and the translation are left out, while a transcript still shows.
  const hasHiddenWord = isActive && hiddenWord !== '';
  // Built once and placed below at one end of the row: before the bubble for the bot, after it for
  // the learner.
  const avatar = (
    <ImageBase testID="ConversationChatRow.avatar" source={profileImage} variant="listItem" alt="" />
  );
  const sound = <RowSoundIcon isHighlighted={currentHighLight} />;
  return (
    <PressableBase
      variant="null"
      testID={`ConversationChatRow.${index + 1}`}
      onPress={onPress}
      style={[styles.row, isOutgoing ? styles.outgoing : styles.incoming, isLastBubble && styles.last]}
    >
      {isOutgoing ? null : avatar}
      <HStackBase
        testID="ConversationChatRow.bubble"
        bg={currentHighLight ? 'blueLight.200' : 'blueLight.50'}
        rounded={16}
        px="3"
        py="2"
        style={[styles.bubble, isOutgoing ? styles.squareBottomRight : styles.squareBottomLeft]}
      >
        {isOutgoing ? sound : null}
        {hasHiddenWord ? (
          <ConversationHiddenWord
            message={message}
            hiddenWord={hiddenWord}
            selectedWord={selectedWord}
            isShowResults={isShowResults}
            currentHighLight={currentHighLight}
            isSelected={isSelected}
            onPlaceholderPress={onPlaceholderPress}
          />
        ) : null}
        <VStackBase testID="ConversationChatRow.texts" style={styles.texts}>
          {hasHiddenWord ? null : (
            <TextBase testID="ConversationChatRow.message" variant="bodyMd" color="neutralsDark.500">
              {message}
            </TextBase>
          )}
          {transcript ? (
            <TextBase testID="ConversationChatRow.transcript" variant="bodySm" color="neutralsDark.300">
              {transcript}
            </TextBase>
          ) : null}
          {isTranslationOn && !hasHiddenWord && translation ? (
            <TextBase
              testID="ConversationChatRow.translation"
              variant="bodySm"
              color={currentHighLight && !isLessonEnd ? 'blueDark.600' : 'common.550'}
            >
              {translation}
            </TextBase>
          ) : null}
        </VStackBase>
        {isOutgoing ? null : sound}
      </HStackBase>
      {isOutgoing ? avatar : null}
    </PressableBase>
  );
}

/** One message of the chatbot conversation as a speech bubble; a tap anywhere plays its sound. */
export const ConversationChatRow = memo(ConversationChatRowInner);

/**
 * last replaces the bottom margin of 4 by 80, since marginBottom wins over marginVertical, and so
 * leaves space under the final bubble. flexShrink on bubble and texts lets long text wrap instead
 * of pushing the avatar out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4, paddingHorizontal: 8 },
  incoming: { justifyContent: 'flex-start' },
  outgoing: { justifyContent: 'flex-end' },
  last: { marginBottom: 80 },
  bubble: { flexShrink: 1, alignItems: 'center', marginHorizontal: 6 },
  squareBottomLeft: { borderBottomLeftRadius: 0 },
  squareBottomRight: { borderBottomRightRadius: 0 },
  texts: { flexShrink: 1 },
  playingIcon: { width: 12, height: 12, marginHorizontal: 10 },
  icon: { width: 16, height: 16 },
});
