/*
 * Turns the reply list's scroll events into drawer movements. Each event records its measurements
 * and restarts one shared timer, so only the last event of a burst reaches `scrollDecision`. A
 * collapse is handed to the caller, while an expansion is animated here and reported through
 * `setIsExpanded` once it has ended.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { usesNativeDriver } from '../common/motion/motion';
import { BACKDROP_OPEN, SCROLL_EXPAND_MS, SCROLL_SETTLE_MS, scrollDecision } from './drawerRules';

export interface ScrollViewAnimationOptions {
  maxHeight: number;
  heightAnim: Animated.Value;
  backdropAnim: Animated.Value;
  isExpanded: boolean;
  setIsExpanded: (expanded: boolean) => void;
  setIsScrollToBottom: (value: boolean) => void;
  collapseDrawer: () => void;
}

/**
 * The reply list's scroll handler: once scrolling has rested for 50 ms, the end of the list opens the
 * drawer and its very top closes it.
 */
export function useScrollViewAnimation({
  maxHeight,
  heightAnim,
  backdropAnim,
  isExpanded,
  setIsExpanded,
  setIsScrollToBottom,
  collapseDrawer,
}: ScrollViewAnimationOptions) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer reads the state of when it fires, not of the event that started it.
  const latest = useRef({ isExpanded, collapseDrawer });
  // Refreshed on each render, so the handler can read both without listing them as dependencies
  // and being rebuilt.
  latest.current = { isExpanded, collapseDrawer };

  useEffect(
    () => () => {
      // A timer left running would start an animation or set state after the screen is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      const metrics = {
        offset: contentOffset.y,
        visibleHeight: layoutMeasurement.height,
        contentHeight: contentSize.height,
      };
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        const decision = scrollDecision(metrics, latest.current.isExpanded);
        if (decision === 'collapse') latest.current.collapseDrawer();
        else if (decision === 'expand') {
          setIsScrollToBottom(true);
          // Height is a layout property, which the native driver cannot animate, so that half runs
          // in JavaScript for the same duration.
          Animated.parallel([
            Animated.timing(heightAnim, {
              toValue: maxHeight,
              duration: SCROLL_EXPAND_MS,
              useNativeDriver: false,
            }),
            Animated.timing(backdropAnim, {
              toValue: BACKDROP_OPEN,
              duration: SCROLL_EXPAND_MS,
              useNativeDriver: usesNativeDriver(),
            }),
          ]).start(({ finished }) => {
            // A stopped or replaced animation ends with `finished` false, and the drawer is then
            // not marked expanded.
            if (finished) setIsExpanded(true);
          });
        }
      }, SCROLL_SETTLE_MS);
    },
    [backdropAnim, heightAnim, maxHeight, setIsExpanded, setIsScrollToBottom],
  );
}
