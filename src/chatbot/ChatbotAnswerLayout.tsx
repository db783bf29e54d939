import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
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
import { usesNativeDriver } from '../common/motion/motion';
import { IMAGES } from '../resources/images/imageCatalog';
import type { SoundLookup } from '../store/slices/units/contentTypes';
import { ChatBotAnswer } from './ChatBotAnswer';
import type { ChatbotLine } from './conversationRules';
import {
  BACKDROP_OPEN,
  dragFrame,
  dragHeight,
  drawerGeometry,
  EXPANDED_LIST_INSET,
  panelTakesDrags,
  releaseExpands,
} from './drawerRules';
import { useScrollViewAnimation } from './useScrollViewAnimation';

export interface ChatbotAnswerLayoutProps {
  isChatbotFinished: boolean;
  newCurrentOptions: ChatbotLine[];
  selectedAnswer: ChatbotLine | null;
  setSelectedAnswer: (answer: ChatbotLine) => void;
  playSound: (path: string | undefined, isSlow: boolean, id: string) => void;
  sounds: SoundLookup;
  isPlayingSound: unknown;
  isSlowSound: unknown;
  onContinuePress: () => void;
  continueBtnText: string;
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

const FRICTION = 8;
const PULSE_MS = 800;
const PLACEHOLDER_LOW = 0.3;
const PLACEHOLDER_COUNT = 4;

const spring = (value: Animated.Value, toValue: number, useNativeDriver: boolean) =>
  Animated.spring(value, { toValue, friction: FRICTION, useNativeDriver });

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The bars that stand for the replies while the bot speaks. */
function Placeholders({ opacity, width }: { opacity: Animated.Value; width: number }) {
  const color = useToken('colors', 'background.300') as string;
  return (
    <View testID="ChatbotAnswerLayout.placeholders" style={styles.placeholders}>
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, at) => (
        <Animated.View
          key={at}
          style={[styles.placeholder, { width: 0.9 * width, opacity, backgroundColor: color }]}
        />
      ))}
    </View>
  );
}

/** The panel in which the learner picks and sends a reply; drag it up, or scroll to the end, to open it. */
export function ChatbotAnswerLayout(props: ChatbotAnswerLayoutProps) {
  const {
    isChatbotFinished,
    newCurrentOptions,
    selectedAnswer,
    setSelectedAnswer,
    playSound,
    sounds,
    isPlayingSound,
    isSlowSound,
    onContinuePress,
    continueBtnText,
    isSendButtonVisible,
    isTranscriptEnabled,
    isTranslationOn,
  } = props;
  // Taken once: the drawer keeps the window's size of its first load.
  const [{ geometry, windowWidth }] = useState(() => {
    const window = Dimensions.get('window');
    return { geometry: drawerGeometry(window.height), windowWidth: window.width };
  });
  const heightAnim = useRef(new Animated.Value(geometry.collapsed)).current;
  const backdropAnim = useRef(new Animated.Value(0)).current;
  const chevronAnim = useRef(new Animated.Value(0)).current;
  const placeholderAnim = useRef(new Animated.Value(PLACEHOLDER_LOW)).current;
  const [isExpanded, setIsExpanded] = useState(false);
  const [isScrollToBottom, setIsScrollToBottom] = useState(false);
  const [scrollAreaHeight, setScrollAreaHeight] = useState(0);
  const [cardsHeight, setCardsHeight] = useState(0);
  const currentHeight = useRef(geometry.collapsed);
  const dragStart = useRef<number | null>(null);
  const dimColor = useToken('colors', 'neutralsDark.900') as string;
  const borderColor = useToken('colors', 'background.100') as string;
  const panelColor = useToken('colors', 'common.50') as string;

  useEffect(() => {
    const id = heightAnim.addListener(({ value }) => {
      currentHeight.current = value;
    });
    return () => heightAnim.removeListener(id);
  }, [heightAnim]);

  useEffect(() => {
    spring(chevronAnim, isScrollToBottom ? 1 : 0, usesNativeDriver()).start();
  }, [chevronAnim, isScrollToBottom]);

  const hasNoReplies = newCurrentOptions.length === 0;
  useEffect(() => {
    if (!hasNoReplies) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(placeholderAnim, {
          toValue: 1,
          duration: PULSE_MS,
          useNativeDriver: usesNativeDriver(),
        }),
        Animated.timing(placeholderAnim, {
          toValue: PLACEHOLDER_LOW,
          duration: PULSE_MS,
          useNativeDriver: usesNativeDriver(),
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [hasNoReplies, placeholderAnim]);

  const collapseDrawer = useCallback(() => {
    setIsScrollToBottom(false);
    Animated.parallel([
      spring(heightAnim, geometry.collapsed, false),
      spring(backdropAnim, 0, usesNativeDriver()),
    ]).start(({ finished }) => {
      if (finished) setIsExpanded(false);
    });
  }, [backdropAnim, geometry.collapsed, heightAnim]);

  const handleScroll = useScrollViewAnimation({
    maxHeight: geometry.expanded,
    heightAnim,
    backdropAnim,
    isExpanded,
    setIsExpanded,
    setIsScrollToBottom,
    collapseDrawer,
  });

  // Made once per drawer; it reads the heights through refs.
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) => {
          const isVertical = Math.abs(gesture.dy) > Math.abs(gesture.dx);
          if (isVertical) dragStart.current = currentHeight.current;
          return isVertical;
        },
        onPanResponderMove: (_, gesture) => {
          const next = dragHeight(dragStart.current, currentHeight.current, gesture.dy, geometry);
          if (next === null) return;
          const frame = dragFrame(next, geometry);
          heightAnim.setValue(frame.height);
          currentHeight.current = frame.height;
          backdropAnim.setValue(frame.backdrop);
          chevronAnim.setValue(frame.chevron);
        },
        onPanResponderRelease: (_, gesture) => {
          dragStart.current = null;
          const expands = releaseExpands(currentHeight.current, gesture.vy, geometry);
          Animated.parallel([
            spring(heightAnim, expands ? geometry.expanded : geometry.collapsed, false),
            spring(backdropAnim, expands ? BACKDROP_OPEN : 0, usesNativeDriver()),
            spring(chevronAnim, expands ? 1 : 0, usesNativeDriver()),
          ]).start(({ finished }) => {
            if (!finished) return;
            setIsExpanded(expands);
            setIsScrollToBottom(expands);
          });
        },
        onPanResponderTerminate: () => {
          dragStart.current = null;
        },
      }),
    [backdropAnim, chevronAnim, geometry, heightAnim],
  );

  const onButtonPress = useCallback(() => {
    onContinuePress();
    if (isExpanded) collapseDrawer();
  }, [collapseDrawer, isExpanded, onContinuePress]);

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

  const chevronTurn = chevronAnim.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '0deg'] });
  const isPanelDraggable = panelTakesDrags(scrollAreaHeight, cardsHeight);
  const listHeight = isExpanded ? geometry.expanded - EXPANDED_LIST_INSET : undefined;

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
            onScroll={handleScroll}
            showsVerticalScrollIndicator={!hasNoReplies}
            style={[styles.list, listHeight === undefined ? styles.fill : { height: listHeight }]}
          >
            <View
              onLayout={(e: LayoutChangeEvent) => setCardsHeight(e.nativeEvent.layout.height)}
              style={styles.cards}
            >
              {hasNoReplies ? (
                <Placeholders opacity={placeholderAnim} width={windowWidth} />
              ) : (
                newCurrentOptions.map((reply) => {
                  const id = text(reply.id);
                  const preview = (isSlow: boolean) => playSound(sounds[id], isSlow, id);
                  return (
                    <ChatBotAnswer
                      key={id}
                      id={id}
                      label={text(reply.original)}
                      transcript={isTranscriptEnabled ? text(reply.transcript) : undefined}
                      translation={isTranslationOn ? text(reply.translation) : undefined}
                      gender={reply.speaker === 1 ? props.txt_gender_masc : props.txt_gender_fem}
                      formality={
                        reply.formality
                          ? props.dialogue_title_formality_formal
                          : props.dialogue_title_formality_informal
                      }
                      variant={selectedAnswer?.id === reply.id ? 'selected' : 'default'}
                      isSoundPlaying={isPlayingSound}
                      isSlowSound={isSlowSound}
                      onPress={() => {
                        preview(false);
                        setSelectedAnswer(reply);
                      }}
                      onPlayPress={() => preview(false)}
                      onSlowPlayPress={() => preview(true)}
                    />
                  );
                })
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
  placeholders: { alignItems: 'center', gap: 12, paddingTop: 8 },
  placeholder: { height: 32, borderRadius: 8 },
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
