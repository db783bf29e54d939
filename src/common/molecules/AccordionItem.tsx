import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';

// The height assumed before the content has been measured.
const UNMEASURED_HEIGHT = 40;

export interface AccordionItemProps {
  isExpanded: boolean;
  children?: ReactNode;
  viewKey?: string;
  duration?: number;
}

/** Folds its content away and back: the height animates between the measured height and 0. */
export function AccordionItem({ isExpanded, children, viewKey, duration = 90 }: AccordionItemProps) {
  const [contentHeight, setContentHeight] = useState(UNMEASURED_HEIGHT);
  const progress = useRef(new Animated.Value(isExpanded ? 1 : 0)).current;
  const shown = useRef(isExpanded);

  useEffect(() => {
    // The value starts where it belongs: only a change folds or unfolds.
    if (shown.current === isExpanded) return;
    shown.current = isExpanded;
    // Height is a layout value, so it cannot run on the native driver.
    const fold = Animated.timing(progress, { toValue: isExpanded ? 1 : 0, duration, useNativeDriver: false });
    fold.start();
    return () => fold.stop();
  }, [isExpanded, duration, progress]);

  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0 && height !== contentHeight) setContentHeight(height);
  };
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });

  return (
    <Animated.View
      key={viewKey}
      testID={viewKey ? `AccordionItem.${viewKey}` : undefined}
      style={{ height, overflow: 'hidden', width: '100%' }}
    >
      {/* Laid out at full width and its own height, whatever the container's height is now. */}
      <View onLayout={onLayout} style={{ position: 'absolute', left: 0, right: 0 }}>
        {children}
      </View>
    </Animated.View>
  );
}
