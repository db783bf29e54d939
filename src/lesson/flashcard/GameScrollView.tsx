import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

export interface GameScrollViewProps {
  isVerticalScrollIndicator?: boolean;
  children?: ReactNode;
  paddingTop?: number;
  paddingBottom?: number;
  /** Scrolls to the end, animated, on every render while set. */
  scrollToEnd?: boolean;
}

/** The vertical scroll view of a game's content. */
export function GameScrollView({
  isVerticalScrollIndicator = false,
  children,
  paddingTop = 0,
  paddingBottom = 50,
  scrollToEnd = false,
}: GameScrollViewProps) {
  const view = useRef<ScrollView | null>(null);
  useEffect(() => {
    if (scrollToEnd) view.current?.scrollToEnd({ animated: true });
  });
  return (
    <ScrollView
      ref={view}
      testID="GameScrollView"
      overScrollMode="never"
      showsVerticalScrollIndicator={isVerticalScrollIndicator}
      contentContainerStyle={{ paddingTop, paddingBottom }}
    >
      {children}
    </ScrollView>
  );
}
