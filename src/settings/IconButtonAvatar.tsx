/*
 * Draws one avatar as a pressable tile and reports presses by id. It keeps no selection: the
 * parent decides which tile is marked and passes that in. Because onPress receives the id, a
 * parent can give one handler to a whole grid, as the avatar sheet does.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SCALES } from '../common/theme/colors';

export interface IconButtonAvatarProps {
  id: number;
  onPress: (id: number) => void;
  image: ImageSourcePropType;
  isCurrentItemSelected: boolean;
  customStyle?: StyleProp<ViewStyle>;
  /**
   * Colours the thin border of an unmarked tile only; a marked tile keeps the brand colour.
   */
  customBorderColor?: string;
  testID?: string;
}

/** A rounded avatar tile; a marked tile has a thicker brand border. */
export function IconButtonAvatar({
  id,
  onPress,
  image,
  isCurrentItemSelected,
  customStyle,
  customBorderColor,
  testID,
}: IconButtonAvatarProps) {
  return (
    <Pressable
      testID={testID ?? `avatar.${id}`}
      accessibilityState={{ selected: isCurrentItemSelected }}
      onPress={() => onPress(id)}
      style={[styles.tile, customStyle]}
    >
      <Image
        source={image}
        resizeMode="cover"
        style={[
          styles.image,
          isCurrentItemSelected
            ? styles.marked
            : { borderColor: customBorderColor ?? SCALES.neutralsLight[200], borderWidth: 1 },
        ]}
      />
    </Pressable>
  );
}

/**
 * A width of 25% puts four tiles in a row, provided the parent is a wrapping row. The border is
 * counted inside the 64-point image, so marking a tile does not shift its neighbours.
 */
const styles = StyleSheet.create({
  tile: { width: '25%', padding: 4, alignItems: 'center' },
  image: { width: 64, height: 64, borderRadius: 16 },
  marked: { borderColor: SCALES.brand[500], borderWidth: 2 },
});
