/*
 * Turns one number into a row of three crowns. A crown compares its index with the number to be
 * coloured or tinted grey. When an exam is down to one life, the first crown is drawn grey and a
 * flashing coloured copy is laid over it.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useToken } from '../../common/kit/Kit';
import { scaledSize } from '../../common/theme/screenScale';
import { IMAGES } from '../../resources/images/imageCatalog';
import { FlashingAnimation } from './FlashingAnimation';

const CROWNS = [0, 1, 2] as const;
/**
 * The size before scaling. It equals the default width and height of FlashingAnimation, which
 * scales them the same way; change one alone and the blinking crown no longer covers the grey one.
 */
const CROWN_SIZE = 20;

export interface LivesMiniViewProps {
  numberOfLives?: number;
  isExam?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Three crowns: coloured for each crown earned or life left, grey for the rest; an exam's last life blinks. */
export function LivesMiniView({ numberOfLives = 0, isExam = false, style }: LivesMiniViewProps) {
  const grey = useToken('colors', 'background.100') as string;
  const white = useToken('colors', 'common.50') as string;
  const size = scaledSize(CROWN_SIZE);
  const lastLife = isExam && numberOfLives === 1;
  return (
    <View
      testID="LivesMiniView"
      accessibilityValue={{ min: 0, max: CROWNS.length, now: numberOfLives }}
      style={[styles.box, { backgroundColor: white }, style]}
    >
      {CROWNS.map((i) => {
        // With 2, indexes 0 and 1 are coloured and 2 is grey. With 1 in an exam, index 0 is forced
        // to grey, since a coloured crown beneath the flashing copy would hide the blinking.
        const earned = numberOfLives > i && !(lastLife && i === 0);
        return (
          <View key={i} style={styles.crown}>
            <Image
              testID={`LivesMiniView.crown.${i}.${earned ? 'earned' : 'grey'}`}
              source={IMAGES.NEW_ICON_CROWN_BIG}
              resizeMode="contain"
              style={[{ width: size, height: size }, earned ? null : { tintColor: grey }]}
            />
            {lastLife && i === 0 ? (
              <FlashingAnimation
                testID="LivesMiniView.lastLife"
                source={IMAGES.NEW_ICON_CROWN_BIG}
                styles={StyleSheet.absoluteFill}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 4,
  },
  crown: { marginHorizontal: 2, alignItems: 'center', justifyContent: 'center' },
});
