/*
 * Lays out a bottom panel with a draggable header, a scrolling list of replies and a fixed button,
 * over a dimming backdrop. The drawer hook supplies the animated values, the scroll handler and
 * the pan handlers, while this component measures the list and decides where the drags attach. The
 * selection and the sending belong to the parent and arrive as props. Once the conversation is
 * finished, a plain bar with the button replaces the whole drawer.
 */
import { useCallback, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { HStackBase } from '../common/atoms/baseComponents';
import { useToken } from '../common/kit/Kit';
import { MainButton } from '../common/molecules/buttons';
import { IMAGES } from '../resources/images/imageCatalog';
import type { SoundLookup } from '../store/slices/units/contentTypes';
import type { ChatbotLine } from './conversationRules';
import { EXPANDED_LIST_INSET, panelTakesDrags } from './drawerRules';
import { ReplyCards } from './ReplyCards';
import { ReplyPlaceholders, usePlaceholderPulse } from './ReplyPlaceholders';
import { useAnswerDrawer } from './useAnswerDrawer';

/**
 * The whole set is also spread into the reply cards, so a field that is not read in this component
 * may still be needed there.
 */
export interface ChatbotAnswerLayoutProps {
  isChatbotFinished: boolean;
  /**
   * An empty list is a valid state: pulsing placeholders take the place of the cards and the
   * scroll indicator is hidden.
   */
  newCurrentOptions: ChatbotLine[];
  selectedAnswer: ChatbotLine | null;
  setSelectedAnswer: (answer: ChatbotLine) => void;
  /**
   * The path may be undefined, so an implementation has to cope with a reply that has no sound.
   */
  playSound: (path: string | undefined, isSlow: boolean, id: string) => void;
  sounds: SoundLookup;
  isPlayingSound: unknown;
  isSlowSound: unknown;
  onContinuePress: () => void;
  continueBtnText: string;
  /**
   * False does not remove the button; it swaps in a disabled one, so the bar keeps its place.
   */
  isSendButtonVisible: boolean;
  isTranscriptEnabled: boolean;
  isTranslationOn: boolean;
  txt_chatbot_choose_answer: string;
  txt_chatbot_tap_to_select: string;
  txt_gender_fem: string;
  txt_gender_masc: string;
  dialogue_title_formality_formal: string;
  dialogue_title_formality_informal: string;
  /** For a spoken-answer control; the drawer draws none. */
  hasSpeakingGame?: boolean;
  isAppInChina?: boolean;
  toggleSpeaking?: () => void;
}

/** The panel in which the learner picks and sends a reply; drag it up, or scroll to the end, to open it. */
export function ChatbotAnswerLayout(props: ChatbotAnswerLayoutProps) {
  const { isChatbotFinished, newCurrentOptions, onContinuePress, continueBtnText, isSendButtonVisible } =
    props;
  const drawer = useAnswerDrawer();
  const { geometry, heightAnim, backdropAnim, chevronAnim, isExpanded, collapseDrawer, panResponder } =
    drawer;
  // Both heights are 0 until the first layout pass reports them, and they are updated whenever the
  // layout changes.
  const [scrollAreaHeight, setScrollAreaHeight] = useState(0);
  const [cardsHeight, setCardsHeight] = useState(0);
  // The colours are resolved here because plain and animated React Native views need real colour
  // values in their styles, not theme token names.
  const dimColor = useToken('colors', 'neutralsDark.900') as string;
  const borderColor = useToken('colors', 'background.100') as string;
  const panelColor = useToken('colors', 'common.50') as string;

  const hasNoReplies = newCurrentOptions.length === 0;
  // The hook is called on every render and gets the condition as an argument, since a hook must
  // not be called conditionally.
  const placeholderAnim = usePlaceholderPulse(hasNoReplies);

  // Hands the press to the parent first and then closes the drawer if it is open. A closed drawer
  // is left alone.
  const onButtonPress = useCallback(() => {
    onContinuePress();
    if (isExpanded) collapseDrawer();
  }, [collapseDrawer, isExpanded, onContinuePress]);

  // This return has to stay below all the hooks: the flag can change between renders, and React
  // needs the same hooks in the same order each time. The button calls the parent directly, as
  // there is no drawer to collapse.
  if (isChatbotFinished) {
    return (
      <View
        testID="ChatbotAnswerLayout.finished"
        style={[styles.finishedBar, { backgroundColor: panelColor }]}
      >
        <MainButton testID="ChatbotAnswerLayout.button" width="95%" onPress={onContinuePress}>
          {continueBtnText}
        </MainButton>
      </View>
    );
  }

  // Tips the image over its horizontal axis: at 0 it is upside down, at 0.5 it stands at 90
  // degrees, and at 1 it is drawn as supplied.
  const chevronTurn = chevronAnim.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '0deg'] });
  // Decides whether a drag may start anywhere on the panel. The header carries the pan handlers in
  // either case, so the drawer can still be dragged by it.
  const isPanelDraggable = panelTakesDrags(scrollAreaHeight, cardsHeight);
  // An open drawer gives the list a fixed height, the expanded height less the inset. When closed
  // the value is undefined and the list falls back to filling its container.
  const listHeight = isExpanded ? geometry.expanded - EXPANDED_LIST_INSET : undefined;

  // The backdrop comes first so that the panel is drawn above it. It stays mounted while closed to
  // let its opacity animate, and pointerEvents "none" then lets touches through to the
  // conversation behind it.
  return (
    <>
      <Animated.View
        testID="ChatbotAnswerLayout.backdrop"
        pointerEvents={isExpanded ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, { backgroundColor: dimColor, opacity: backdropAnim }]}
      >
        <Pressable testID="ChatbotAnswerLayout.backdropPress" style={styles.fill} onPress={collapseDrawer} />
      </Animated.View>
      <Animated.View
        testID="ChatbotAnswerLayout"
        style={[styles.panel, { height: heightAnim, borderColor, backgroundColor: panelColor }]}
        {...(isPanelDraggable ? panResponder.panHandlers : null)}
      >
        <View testID="ChatbotAnswerLayout.header" style={styles.header} {...panResponder.panHandlers}>
          <Animated.Image
            testID="ChatbotAnswerLayout.chevron"
            source={IMAGES.NEW_CHEVRON_DOWN as ImageSourcePropType}
            style={[styles.chevron, { transform: [{ rotateX: chevronTurn }] }]}
            resizeMode="contain"
          />
          {/* Not selectable: a text selection would end the drag in the browser. */}
          <TextBase variant="bodyMdEm" color="neutralsDark.500" selectable={false}>
            {props.txt_chatbot_choose_answer}
          </TextBase>
          <TextBase variant="bodySm" color="neutralsDark.300" selectable={false}>
            {props.txt_chatbot_tap_to_select}
          </TextBase>
        </View>
        <View
          style={styles.fill}
          onLayout={(e: LayoutChangeEvent) => setScrollAreaHeight(e.nativeEvent.layout.height)}
        >
          <ScrollView
            testID="ChatbotAnswerLayout.replies"
            bounces={false}
            scrollEventThrottle={16}
            onScroll={drawer.handleScroll}
            showsVerticalScrollIndicator={!hasNoReplies}
            style={[styles.list, listHeight === undefined ? styles.fill : { height: listHeight }]}
          >
            <View
              onLayout={(e: LayoutChangeEvent) => setCardsHeight(e.nativeEvent.layout.height)}
              style={styles.cards}
            >
              {hasNoReplies ? (
                <ReplyPlaceholders opacity={placeholderAnim} width={drawer.windowWidth} />
              ) : (
                <ReplyCards {...props} />
              )}
            </View>
          </ScrollView>
        </View>
        <HStackBase style={[styles.buttonBar, { backgroundColor: panelColor }]}>
          {isSendButtonVisible ? (
            <MainButton testID="ChatbotAnswerLayout.button" wide onPress={onButtonPress}>
              {continueBtnText}
            </MainButton>
          ) : (
            <MainButton
              testID="ChatbotAnswerLayout.button"
              wide
              variant="disabled"
              isDisabled
              bg="background.300"
              onPress={onButtonPress}
            >
              {continueBtnText}
            </MainButton>
          )}
        </HStackBase>
      </Animated.View>
    </>
  );
}

/**
 * The button bar is positioned absolutely over the panel's bottom edge, so the list's bottom
 * margin of 84 keeps the last card from ending up beneath it. Change the two together. The hidden
 * overflow clips the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: { alignItems: 'center', paddingTop: 8, paddingBottom: 8, paddingHorizontal: 16 },
  chevron: { width: 24, height: 12, marginBottom: 4 },
  list: { marginBottom: 84 },
  cards: { gap: 3, paddingHorizontal: 12, paddingBottom: 8 },
  buttonBar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  finishedBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingVertical: 16,
  },
});
