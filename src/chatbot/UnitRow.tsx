/*
 * Draws one pressable list row whose press feedback bypasses React state. Touching the row writes
 * a lower opacity straight into an animated value that wraps it, and letting go writes full
 * opacity back, so neither step renders the row again. The item supplies the title and the mode,
 * and the mode together with the finished flag decides whether the check mark appears. The
 * exported component is memoized, so a parent render with equal props is skipped; a new onPress
 * function counts as a changed prop.
 */
import { memo, useRef } from 'react';
import { Animated, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { PressableBase } from '../common/atoms/PressableBase';
import { TextBase } from '../common/atoms/TextBase';
import { ImageBase } from '../common/atoms/baseComponents';
import { IMAGES } from '../resources/images/imageCatalog';
import type { ImageReference } from '../resources/images/imageReference';

export interface UnitRowProps {
  /**
   * Only the mode "chatbot" can show the check mark; with another mode, isFinished has no visible
   * effect.
   */
  item: { mode: string; title: string; unit: string };
  image: ImageReference | undefined;
  isFinished: boolean;
  onPress: () => void;
  /**
   * Also the stem for the inner ids: "Row1" gives "Row1.Title" and "Row1.Finished". Without it the
   * inner parts get no id either.
   */
  testID?: string;
  /** The picture on the right instead of the left. */
  isRowReverse?: boolean;
}

const PRESSED_OPACITY = 0.3;

function UnitRowInner({ item, image, isFinished, onPress, testID, isRowReverse = false }: UnitRowProps) {
  // The ref keeps one animated value for the row's whole life. Without it each render would bind a
  // new value, and a render during a press would jump back to full opacity.
  const opacity = useRef(new Animated.Value(1)).current;
  return (
    <Animated.View style={[styles.outer, { opacity }]}>
      <PressableBase
        variant="null"
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        onPressIn={() => opacity.setValue(PRESSED_OPACITY)}
        onPressOut={() => opacity.setValue(1)}
        bg="common.50"
        rounded={16}
        style={[styles.row, isRowReverse && styles.reverse]}
      >
        <ImageBase
          source={image as ImageSourcePropType}
          alt={item.title}
          style={styles.image}
          resizeMode="cover"
        />
        <View style={styles.texts}>
          <TextBase
            testID={testID ? `${testID}.Title` : undefined}
            variant="bodyMdEm"
            color="neutralsDark.500"
            style={styles.title}
          >
            {item.title}
          </TextBase>
          <View style={styles.mark}>
            {item.mode === 'chatbot' && isFinished ? (
              <ImageBase
                testID={testID ? `${testID}.Finished` : undefined}
                source={IMAGES.ICON_CHECK_MARK as ImageSourcePropType}
                alt="finished"
                style={styles.check}
              />
            ) : null}
          </View>
        </View>
      </PressableBase>
    </Animated.View>
  );
}

/** One row of the chatbot list: cover, title and, once finished, the check mark. */
export const UnitRow = memo(UnitRowInner);

/**
 * The image is 94 high in a centred row of 110, which leaves 8 above and below. The mark's box
 * keeps its 15% even while empty, so a title has the same width before and after the check mark
 * appears.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', height: 110, overflow: 'hidden' },
  reverse: { flexDirection: 'row-reverse' },
  image: { width: 124, height: 94, marginHorizontal: 8, borderRadius: 12 },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { width: '85%' },
  mark: { width: '15%', alignItems: 'center' },
  check: { width: 20, height: 20 },
});
