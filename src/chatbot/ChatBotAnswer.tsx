/*
 * Draws one reply as a pressable card with its texts and tags on the left and two sound buttons on
 * the right. It keeps no state: the parent passes the selection and the playing marks down, and
 * presses go back up through three callbacks. The card compares the playing mark with its own id,
 * so a parent can hand the same marks to a whole list of cards and just the matching one lights
 * up.
 */
import { memo } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { PressableBase } from '../common/atoms/PressableBase';
import { TextBase } from '../common/atoms/TextBase';
import { BoxBase, HStackBase, ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { IMAGES } from '../resources/images/imageCatalog';

/**
 * The formality and gender texts are shown as given, so the caller has to turn flags into labels
 * first. An absent or empty transcript or translation leaves its line out.
 */
export interface ChatBotAnswerProps {
  label: string;
  transcript?: string;
  translation?: string;
  formality: string;
  gender: string;
  /**
   * Selection changes the border colour alone. The border stays 2 wide in both variants, so
   * choosing a card does not shift the layout.
   */
  variant: 'default' | 'selected';
  id: string;
  /** The conversation's playing mark: the id of the reply whose preview plays. */
  isSoundPlaying: unknown;
  /** The id of the reply whose slow preview plays, false otherwise. */
  isSlowSound: unknown;
  /**
   * The handlers get no arguments, so the caller binds the reply into them. The memo compares
   * props shallowly, which means a newly created handler redraws the card.
   */
  onPress: () => void;
  onPlayPress: () => void;
  onSlowPlayPress: () => void;
}

/**
 * The test id comes from the card, because one card holds two tags that have to be told apart.
 */
function Tag({ text, bg, testID }: { text: string; bg: string; testID: string }) {
  return (
    <BoxBase testID={testID} bg={bg} rounded={8} px="2" py="1">
      <TextBase variant="caption" color="neutralsDark.500">
        {text}
      </TextBase>
    </BoxBase>
  );
}

function ChatBotAnswerInner({
  label,
  transcript,
  translation,
  formality,
  gender,
  variant,
  id,
  isSoundPlaying,
  isSlowSound,
  onPress,
  onPlayPress,
  onSlowPlayPress,
}: ChatBotAnswerProps) {
  // The mark is unknown in type, so strict equality does the filtering: null or false never equals
  // a string id and leaves both buttons unlit.
  const isPlaying = isSoundPlaying === id;
  // At most one button is lit. With id "r1" and both marks "r1", isPlaying is true and the slow
  // mark is truthy, so the slow button lights and this one does not.
  const normalLit = isPlaying && !isSlowSound;
  // The slow mark is tested for truthiness, not compared with the id; the match on the card comes
  // from isPlaying.
  const slowLit = isPlaying && Boolean(isSlowSound);
  return (
    <PressableBase
      variant="null"
      testID={`ChatBotAnswer.${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: variant === 'selected' }}
      onPress={onPress}
      rounded={16}
      borderWidth={2}
      borderColor={variant === 'selected' ? 'secondary.500' : 'background.100'}
      bg="common.50"
      p="3"
      style={styles.card}
    >
      <VStackBase style={styles.texts}>
        <TextBase testID={`ChatBotAnswer.${id}.label`} variant="bodyMd" color="neutralsDark.500">
          {label}
        </TextBase>
        {transcript ? (
          <TextBase testID={`ChatBotAnswer.${id}.transcript`} variant="bodySm" color="neutralsDark.300">
            {transcript}
          </TextBase>
        ) : null}
        {translation ? (
          <TextBase testID={`ChatBotAnswer.${id}.translation`} variant="bodySm" color="common.550">
            {translation}
          </TextBase>
        ) : null}
        <HStackBase style={styles.tags}>
          <Tag testID={`ChatBotAnswer.${id}.formality`} text={formality} bg="secondary.100" />
          <Tag testID={`ChatBotAnswer.${id}.gender`} text={gender} bg="neutralsLight.100" />
        </HStackBase>
      </VStackBase>
      <VStackBase style={styles.sounds}>
        <PressableBase
          variant="null"
          testID={`ChatBotAnswer.${id}.play`}
          accessibilityRole="button"
          accessibilityState={{ selected: normalLit }}
          onPress={onPlayPress}
          rounded={8}
          borderWidth={normalLit ? 2 : 0}
          borderColor="secondary.500"
          style={styles.soundButton}
        >
          <ImageBase source={IMAGES.ICON_SOUND_NEW as ImageSourcePropType} alt="sound" style={styles.sound} />
        </PressableBase>
        <PressableBase
          variant="null"
          testID={`ChatBotAnswer.${id}.slow`}
          accessibilityRole="button"
          accessibilityState={{ selected: slowLit }}
          onPress={onSlowPlayPress}
          rounded={8}
          borderWidth={slowLit ? 2 : 0}
          borderColor="secondary.500"
          style={styles.soundButton}
        >
          <ImageBase
            source={IMAGES.SNAIL_ICON_NEW as ImageSourcePropType}
            alt="slow speech"
            style={styles.slow}
          />
        </PressableBase>
      </VStackBase>
    </PressableBase>
  );
}

/** One reply the learner may send: its texts, formality and gender tags and two sound buttons. */
export const ChatBotAnswer = memo(ChatBotAnswerInner);

/**
 * The texts take 75% of the row and the sounds column fills the remainder through flex, with its
 * buttons aligned to the outer edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  texts: { width: '75%', gap: 2 },
  tags: { gap: 6, marginTop: 6, flexWrap: 'wrap' },
  sounds: { flex: 1, alignItems: 'flex-end', gap: 6 },
  soundButton: { padding: 4 },
  sound: { width: 20, height: 20 },
  slow: { width: 25, height: 25 },
});
