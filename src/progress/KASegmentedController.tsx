/*
 * Draws a row of tabs of which the caller owns the selection: a press only reports its index, and
 * the highlight moves when currentOption comes back changed. Each label reports its laid-out
 * height, and the largest one becomes the minimum height of all the tabs.
 */
import { memo, useCallback, useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { PressableBase } from '../common/atoms/PressableBase';
import { TextBase } from '../common/atoms/TextBase';
import { HStackBase } from '../common/atoms/baseComponents';

export interface KASegmentedControllerProps {
  /**
   * The texts also serve as React keys, so they must differ from one another.
   */
  options: readonly string[];
  onOptionChange: (index: number) => void;
  currentOption: number;
  customOptionStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const MIN_HEIGHT = 40;
const RADIUS = 8;

/** "THIS MONTH" and "this month" both show as "This month". */
export function optionText(text: string): string {
  // Letters after the first are all lowered, so a proper name inside an option loses its capital.
  // An empty text stays empty.
  const lower = text.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/**
 * Rounds only the outer ends of the row. With three options index 0 gets the left corners, index 2
 * the right ones and index 1 none; a single option gets all four.
 */
function cornerStyle(index: number, count: number): ViewStyle {
  return {
    ...(index === 0 ? { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS } : null),
    ...(index === count - 1 ? { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS } : null),
  };
}

/** Options of equal width side by side; all as tall as the tallest one measured. */
function KASegmentedControllerInner({
  options,
  onOptionChange,
  currentOption,
  customOptionStyle,
  testID = 'KASegmentedController',
}: KASegmentedControllerProps) {
  const [height, setHeight] = useState(MIN_HEIGHT);
  const measure = useCallback((event: LayoutChangeEvent) => {
    // The height comes from the view around the label, not from the tab, whose own minimum height
    // would otherwise feed back into the measurement. Rounding up keeps a fraction such as 40.3
    // from being cut to 40.
    const measured = Math.ceil(event.nativeEvent.layout.height);
    // Labels report in no fixed order, so the updater compares with the latest value. The height
    // only grows: after 52, a later 44 changes nothing.
    setHeight((tallest) => (measured > tallest ? measured : tallest));
  }, []);
  return (
    <HStackBase testID={testID} w="full" alignItems="stretch" accessibilityRole="tablist">
      {options.map((option, index) => {
        const selected = index === currentOption;
        return (
          <PressableBase
            key={option}
            variant="null"
            testID={`${testID}.option.${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            flex={1}
            justifyContent="center"
            alignItems="center"
            borderWidth={1}
            bg={selected ? 'primary.400' : 'common.50'}
            borderColor={selected ? 'primary.400' : 'background.100'}
            style={[{ minHeight: height }, cornerStyle(index, options.length), customOptionStyle]}
            onPress={() => onOptionChange(index)}
          >
            <View onLayout={measure}>
              <TextBase variant="bodySmEm" color={selected ? 'common.50' : 'common.700'} py={2}>
                {optionText(option)}
              </TextBase>
            </View>
          </PressableBase>
        );
      })}
    </HStackBase>
  );
}

/**
 * The memo skips a render only while the props keep their identity, so callers need a stable
 * options array and callback.
 */
export const KASegmentedController = memo(KASegmentedControllerInner);
