/*
 * Draws the microphone button as a controlled component: the caller owns the listening state, and
 * isSpeaking picks colours, icon and test id together.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { useKitTheme } from '../../common/kit/Kit';
import { resolveColor } from '../../common/kit/resolveStyle';
import { IMAGES } from '../../resources/images/imageCatalog';

export interface IconButtonLargePulsingProps {
  onPress: () => void;
  isSpeaking: boolean;
  /**
   * Blocks presses and is announced to assistive technology, but the colours depend on isSpeaking
   * alone.
   */
  isDisabled?: boolean;
  /**
   * Also the stem of the icon's id, which ends in ".listening" or ".idle"; the speaking tests read
   * the state from it.
   */
  testID?: string;
}

/** The microphone: white while idle, blue while listening; a disabled one keeps its look. */
export function IconButtonLargePulsing({
  onPress,
  isSpeaking,
  isDisabled = false,
  testID = 'SpeakingGame.MicBtn',
}: IconButtonLargePulsingProps) {
  const theme = useKitTheme();
  const color = (token: string) => resolveColor(theme, token) as string;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled, busy: isSpeaking }}
      disabled={isDisabled}
      onPress={onPress}
      style={[
        styles.button,
        {
          backgroundColor: color(isSpeaking ? 'blueLight.600' : 'common.50'),
          borderColor: color(isSpeaking ? 'common.50' : 'neutralsLight.200'),
        },
      ]}
    >
      <Image
        testID={isSpeaking ? `${testID}.listening` : `${testID}.idle`}
        source={(isSpeaking ? IMAGES.WHITE_MIC : IMAGES.BLACK_MIC) as never}
        style={styles.icon}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/**
 * The border counts inside the 64 points, leaving 60, so the centred 28-point icon has 16 free on
 * each side.
 */
const styles = StyleSheet.create({
  button: {
    width: 64,
    height: 64,
    borderWidth: 2,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 28 },
});
