/*
 * Slides a game and its main button in together and connects that button to touch and to the Enter
 * key. One animated value runs from 0 (shifted right by the game width) to 1 (in place); an effect
 * drives it from the visibility flag. Both ways of pressing use one handler, which cancels the
 * pending sound before it runs the caller's action.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { ButtonLarge } from '../../common/molecules/buttons';
import { timing } from '../../common/motion/motion';
import { GAME_TYPE_WRITING } from '../../store/constants/gameConstants';
import { cancelPlayingSound } from '../../effects/sound';
import { useGameKey } from '../keys/gameKeys';

const SLIDE_MS = 300;

export interface HorizontalTransitionProps {
  children?: ReactNode;
  gameWidth: number;
  isGameModalVisible: boolean;
  mainButtonTitle?: string | null;
  isContinueEnabled: boolean;
  continueButtonAction: () => void;
  gameType?: string;
}

/**
 * The game and its main button, one block that slides in from the right each time the game is shown
 * and jumps back off-screen when it is hidden.
 */
export function HorizontalTransition({
  children,
  gameWidth,
  isGameModalVisible,
  mainButtonTitle,
  isContinueEnabled,
  continueButtonAction,
  gameType,
}: HorizontalTransitionProps) {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!isGameModalVisible) {
      // Set without animation, so the next showing starts from the right edge again.
      value.setValue(0);
      return undefined;
    }
    const slide = timing(value, 1, SLIDE_MS);
    slide.start();
    // Runs when the flag changes or the block unmounts, so an unfinished slide is stopped before
    // the value is reset.
    return () => slide.stop();
  }, [isGameModalVisible, value]);
  // For a gameWidth of 400 the value 0 gives 400, 0.5 gives 200 and 1 gives 0. It is rebuilt on
  // render, so a new width applies without restarting the slide.
  const translateX = value.interpolate({ inputRange: [0, 1], outputRange: [gameWidth, 0] });
  const isWriting = gameType === GAME_TYPE_WRITING;
  const pressMain = () => {
    // A sound still loading stays silent; one already playing goes on.
    cancelPlayingSound();
    continueButtonAction();
  };
  // Enter follows the button: without a title there is no button, and while it is disabled the key
  // gets null, so it cannot continue where a tap could not.
  useGameKey('Enter', mainButtonTitle && isContinueEnabled ? pressMain : null);
  return (
    <Animated.View testID="HorizontalTransition" style={[styles.block, { transform: [{ translateX }] }]}>
      <View style={styles.game}>{children}</View>
      {mainButtonTitle ? (
        <View style={styles.button}>
          <ButtonLarge
            testID="GameMainBtn"
            variant="main"
            bg={isWriting ? 'background.300' : 'primary.500'}
            isDisabled={!isContinueEnabled}
            onPress={pressMain}
          >
            <TextBase variant="labelLg" color={isWriting ? 'background.900' : 'common.50'}>
              {mainButtonTitle}
            </TextBase>
          </ButtonLarge>
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1 },
  game: { flex: 1 },
  button: { paddingHorizontal: 12, paddingTop: 8 },
});
