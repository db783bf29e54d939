import { Children, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { getPlatformOS } from '../../platform/config';
import { SCALES } from '../theme/colors';
import { defaultBorderRadius } from '../theme/layoutConstants';
import { KAText } from './KAText';

const WHITE = SCALES.common[50];

export interface KAButtonProps {
  children?: ReactNode;
  onPress?: () => void;
  isEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  image?: unknown;
  customLeftImageStyle?: StyleProp<ImageStyle>;
  imageColor?: string;
  rightImage?: unknown;
  customRightImageStyle?: StyleProp<ImageStyle>;
  customBorderWidth?: number;
  customOverlayStyle?: StyleProp<ViewStyle>;
  disableUpperCase?: boolean;
  testID?: string;
}

const isPackaged = (image: unknown): image is number => typeof image === 'number';

/** A style-sheet button; white buttons get a border, disabled ones a white veil; Android labels in capitals. */
export function KAButton({
  children,
  onPress,
  isEnabled = true,
  style,
  textStyle,
  image,
  customLeftImageStyle,
  imageColor,
  rightImage,
  customRightImageStyle,
  customBorderWidth,
  customOverlayStyle,
  disableUpperCase = false,
  testID,
}: KAButtonProps) {
  const container = StyleSheet.flatten([styles.container, style]);
  const borderWidth = customBorderWidth ?? (container.backgroundColor === WHITE ? 2 : 0);
  const upper = getPlatformOS() === 'android' && !disableUpperCase;
  const label = upper ? Children.toArray(children).join('').toUpperCase() : children;
  return (
    <TouchableOpacity onPress={onPress} disabled={!isEnabled} testID={testID}>
      <View testID={testID ? `${testID}.body` : undefined} style={[container, { borderWidth }]}>
        {isPackaged(image) ? (
          <Image
            source={image}
            resizeMode="contain"
            style={[styles.left, { tintColor: imageColor }, customLeftImageStyle]}
          />
        ) : null}
        <KAText customStyle={[styles.label, textStyle]}>{label}</KAText>
        {isPackaged(rightImage) ? (
          <Image source={rightImage} resizeMode="contain" style={[styles.right, customRightImageStyle]} />
        ) : null}
        {isEnabled ? null : <View testID="KAButton.veil" style={[styles.veil, customOverlayStyle]} />}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 45,
    maxHeight: 60,
    borderRadius: defaultBorderRadius,
    backgroundColor: SCALES.brand[500],
    overflow: 'hidden',
    padding: 8,
  },
  left: { width: 20, height: 20, marginHorizontal: 10 },
  label: { textAlign: 'center', fontSize: 14, color: SCALES.common[900] },
  right: { width: 18, height: 15, left: 5 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: defaultBorderRadius,
    backgroundColor: `${WHITE}CC`,
  },
});
