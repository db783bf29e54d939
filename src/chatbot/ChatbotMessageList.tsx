/*
 * Draws the messages sent so far as scrolling bubbles under a header with the title. It keeps no
 * state: messages, display switches and sounds come in as props, and the header hands a changed
 * translation switch back through setIsTranslationOn. When the content grows, the list calls the
 * owner's scrollToEnd, so a new bubble comes into view.
 */
import type { RefObject } from 'react';
import { Dimensions, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { ConversationHeader } from '../lesson';
import { IMAGES } from '../resources/images/imageCatalog';
import type { SoundLookup } from '../store/slices/units/contentTypes';
import { playFile } from '../effects/sound';
import { text, type ChatbotLine } from './conversationRules';
import { ConversationChatRow } from './ConversationChatRow';

const SCREEN_HEIGHT = Dimensions.get('window').height;

export interface ChatbotMessageListProps {
  listRef: RefObject<ScrollView | null>;
  /**
   * In the order they are drawn. A line counts as the learner's unless isBot is exactly true, and
   * its index joins the row's key, so a repeated id stays unique.
   */
  messages: ChatbotLine[];
  title: string;
  isFinished: boolean;
  isTranslationOn: boolean;
  setIsTranslationOn: (on: boolean) => void;
  isTranscriptOn: boolean;
  sounds: SoundLookup;
  voiceSpeed: number;
  scrollToEnd: () => void;
}

/** The conversation area: the chatbot's title with the translation button over the lines sent so far. */
export function ChatbotMessageList(props: ChatbotMessageListProps) {
  const { messages, isTranslationOn, isTranscriptOn, sounds, voiceSpeed } = props;
  // A running conversation gets half the window, 400 points of 800, which leaves room for the
  // replies; a finished one takes 88% of its parent.
  return (
    <View style={{ height: props.isFinished ? '88%' : SCREEN_HEIGHT / 2 }}>
      <ConversationHeader
        customTopTextLabel={props.title}
        labels={{}}
        isModeAnimation
        isTranslationEnabled={isTranslationOn}
        setIsTranslationEnabled={props.setIsTranslationOn}
      />
      <ScrollView
        ref={props.listRef}
        testID="ChatbotScene.messages"
        showsVerticalScrollIndicator={false}
        onContentSizeChange={props.scrollToEnd}
        contentContainerStyle={styles.messages}
      >
        {messages.map((line, at) => (
          <ConversationChatRow
            key={`${text(line.id)}.${at}`}
            index={at}
            message={text(line.original)}
            transcript={isTranscriptOn ? text(line.transcript) : undefined}
            translation={isTranslationOn ? text(line.translation) : undefined}
            isTranslationOn={isTranslationOn}
            isOutgoing={line.isBot !== true}
            profileImage={
              (line.speaker === 1 ? IMAGES.DIALOG_GLOBE : IMAGES.DIALOG_KAVO) as ImageSourcePropType
            }
            isLastBubble={at === messages.length - 1}
            onPress={() => {
              const path = sounds[text(line.id)];
              // A line without a sound ignores the tap. The handler does not wait for the promise,
              // so a failed playback has to be caught here or it would surface as an unhandled
              // rejection.
              if (path) playFile(path, voiceSpeed, false).catch(() => false);
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  messages: { paddingVertical: 8 },
});
