/*
 * Shows an alert whose visibility belongs entirely to the caller: no press here hides it, each one
 * only calls a handler. The single piece of local state is the confirmation flag, which the
 * checkmark sets and the primary button passes on when pressed. Title, picture, checkmark,
 * secondary button and close strip are drawn only when their props are given, while the message
 * box and the primary button are always there. Colours come from the theme and widths from the
 * window, so both are worked out on each render.
 */
import { memo, useState } from 'react';
import {
  Image,
  Modal,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { IMAGES } from '../../resources/images/imageCatalog';
import { KAButton } from '../ka/KAButton';
import { KACheckmarkInput } from '../ka/KACheckmarkInput';
import { KAImage } from '../ka/KAImage';
import { KAText } from '../ka/KAText';
import { useKitTheme } from '../kit/Kit';
import { resolveColor } from '../kit/resolveStyle';

export interface AlertModalProps {
  isVisible?: boolean;
  image?: ImageSourcePropType;
  title?: string;
  message?: string;
  /**
   * Without this text no checkmark is drawn. With it, the first tick reports false, the value
   * before the press, so the flag becomes false and the primary button then calls
   * onButtonPress(false). Unticking reports true and restores the flag.
   */
  checkmarkMessage?: string;
  buttonText?: string;
  /** Receives the confirmation flag: false while the checkmark is ticked, true otherwise. */
  onButtonPress?: (confirmed: boolean) => void;
  secondaryButtonText?: string;
  /**
   * Also answers the system's close request, such as the Android back button, even when
   * secondaryButtonText is missing and no secondary button is drawn.
   */
  onSecondaryButtonPress?: () => void;
  /**
   * The close strip exists only when this is a function. The back button does not call it.
   */
  onClosePress?: () => void;
  testID?: string;
}

/**
 * Stands in when there is no secondary handler: the back button then does nothing and the alert
 * stays up until the caller changes isVisible.
 */
const ignoreCloseRequest = () => undefined;

/** A centred card on a dimmed backdrop with a picture, a message and one or two buttons. */
function AlertModalInner({
  isVisible = false,
  image,
  title,
  message,
  checkmarkMessage,
  buttonText,
  onButtonPress,
  secondaryButtonText,
  onSecondaryButtonPress,
  onClosePress,
  testID,
}: AlertModalProps) {
  const theme = useKitTheme();
  const window = useWindowDimensions();
  // Kept while the modal is mounted, also while it is hidden.
  const [confirmed, setConfirmed] = useState(true);
  const primary = resolveColor(theme, 'primary.500');
  const white = resolveColor(theme, 'common.50');
  // An empty string counts as no secondary button, so the primary one then gets the wide layout.
  const hasSecondary = Boolean(secondaryButtonText);
  // In a window 400 wide the card is 320, which leaves 280 inside its padding of 20. Two buttons
  // of 133.3 fit with about 13 between them, and a lone primary button asks for 400 * 0.7 = 280,
  // the full inner width.
  const third = window.width / 3;
  return (
    <Modal
      transparent
      animationType="slide"
      visible={isVisible}
      onRequestClose={onSecondaryButtonPress ?? ignoreCloseRequest}
      testID={testID}
    >
      <View style={[styles.backdrop, { backgroundColor: resolveColor(theme, 'alpha.50') }]}>
        <View
          style={[
            styles.card,
            {
              width: window.width * 0.8,
              backgroundColor: white,
              shadowColor: resolveColor(theme, 'background.900'),
            },
          ]}
        >
          {title ? (
            <View style={styles.box} testID={testID ? `${testID}.title` : undefined}>
              <KAText customStyle={styles.title}>{title}</KAText>
            </View>
          ) : null}
          {image ? (
            <View style={styles.centred}>
              <KAImage image={image} />
            </View>
          ) : null}
          <View style={styles.box}>
            <KAText customStyle={styles.message}>{message}</KAText>
          </View>
          {checkmarkMessage ? (
            <View style={styles.checkmarkRow}>
              <KACheckmarkInput
                text={checkmarkMessage}
                testID={testID ? `${testID}.checkmark` : undefined}
                // Reports the value before the press: ticked now means not confirmed.
                onChangeSelection={(wasTicked) => setConfirmed(wasTicked)}
              />
            </View>
          ) : null}
          <View style={styles.buttons}>
            {hasSecondary ? (
              <KAButton
                testID={testID ? `${testID}.SecondaryBtn` : undefined}
                onPress={onSecondaryButtonPress}
                style={[styles.button, { backgroundColor: white, width: third, borderColor: primary }]}
              >
                {secondaryButtonText}
              </KAButton>
            ) : null}
            <KAButton
              testID={testID ? `${testID}.PrimaryBtn` : undefined}
              onPress={() => onButtonPress?.(confirmed)}
              style={[
                styles.button,
                { borderColor: primary, width: hasSecondary ? third : window.width * 0.7 },
              ]}
            >
              {buttonText}
            </KAButton>
          </View>
          {typeof onClosePress === 'function' ? (
            <TouchableOpacity
              testID={testID ? `${testID}.close` : undefined}
              accessibilityLabel="Close"
              onPress={onClosePress}
              style={styles.closeStrip}
            >
              <Image source={IMAGES.ICON_CLOSE as never} resizeMode="contain" style={styles.closeImage} />
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/** Re-renders only when a prop changes. */
export const AlertModal = memo(AlertModalInner);

/**
 * Only values that depend on neither theme nor window live here; the rest is merged in at render.
 * The close strip is positioned absolutely, so it takes no room in the card's flow, and being the
 * last child it lies over the content. The shadow fields and elevation both describe the card's
 * shadow, since Android draws it from elevation.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 40,
    padding: 20,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  box: { marginTop: 12, marginBottom: 16, padding: 16, borderRadius: 20 },
  title: { textAlign: 'center', fontSize: 22, fontWeight: '700' },
  message: { textAlign: 'center', fontSize: 15, fontWeight: '400' },
  centred: { alignItems: 'center' },
  checkmarkRow: { flexDirection: 'row', justifyContent: 'center', marginBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { borderRadius: 10 },
  closeStrip: {
    position: 'absolute',
    top: 24,
    left: 32,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  closeImage: { width: '20%', height: 30 },
});
