/*
 * Runs the drawer's motion by feeding gestures through the pure rules and writing the results into
 * three animated values. During a drag the values are set directly; on release or collapse they
 * spring to one end, and React state follows once the springs have finished. A ref mirrors the
 * animated height, so the gesture handlers can read it as a plain number without being rebuilt.
 * Scroll handling gets the same values and state setters, so both ways of moving the drawer share
 * one state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, PanResponder } from 'react-native';
import { usesNativeDriver } from '../common/motion/motion';
import { BACKDROP_OPEN, dragFrame, dragHeight, drawerGeometry, releaseExpands } from './drawerRules';
import { useScrollViewAnimation } from './useScrollViewAnimation';

const FRICTION = 8;

/**
 * Returns the animation unstarted, so callers can start it alone or inside a parallel group.
 * Height springs pass false because the native driver can't animate layout properties.
 */
const spring = (value: Animated.Value, toValue: number, useNativeDriver: boolean) =>
  Animated.spring(value, { toValue, friction: FRICTION, useNativeDriver });

/**
 * The answer drawer's motion: its height, backdrop and chevron, opened and closed by a drag of the
 * panel, by a scroll of the reply list, or by `collapseDrawer`.
 */
export function useAnswerDrawer() {
  // Taken once: the drawer keeps the window's size of its first load.
  const [{ geometry, windowWidth }] = useState(() => {
    const window = Dimensions.get('window');
    return { geometry: drawerGeometry(window.height), windowWidth: window.width };
  });
  const heightAnim = useRef(new Animated.Value(geometry.collapsed)).current;
  const backdropAnim = useRef(new Animated.Value(0)).current;
  const chevronAnim = useRef(new Animated.Value(0)).current;
  // isExpanded changes only when the drawer has settled, while isScrollToBottom sets the end the
  // chevron springs to.
  const [isExpanded, setIsExpanded] = useState(false);
  const [isScrollToBottom, setIsScrollToBottom] = useState(false);
  const currentHeight = useRef(geometry.collapsed);
  const dragStart = useRef<number | null>(null);

  useEffect(() => {
    // Spring frames reach the ref too, so a drag that catches the panel in mid-motion starts from
    // where it is.
    const id = heightAnim.addListener(({ value }) => {
      currentHeight.current = value;
    });
    return () => heightAnim.removeListener(id);
  }, [heightAnim]);

  useEffect(() => {
    spring(chevronAnim, isScrollToBottom ? 1 : 0, usesNativeDriver()).start();
  }, [chevronAnim, isScrollToBottom]);

  // The chevron starts turning back at once, but isExpanded stays true until both springs finish;
  // an interrupted collapse leaves it unchanged.
  const collapseDrawer = useCallback(() => {
    setIsScrollToBottom(false);
    Animated.parallel([
      spring(heightAnim, geometry.collapsed, false),
      spring(backdropAnim, 0, usesNativeDriver()),
    ]).start(({ finished }) => {
      if (finished) setIsExpanded(false);
    });
  }, [backdropAnim, geometry.collapsed, heightAnim]);

  const handleScroll = useScrollViewAnimation({
    maxHeight: geometry.expanded,
    heightAnim,
    backdropAnim,
    isExpanded,
    setIsExpanded,
    setIsScrollToBottom,
    collapseDrawer,
  });

  // Made once per drawer; it reads the heights through refs.
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) => {
          const isVertical = Math.abs(gesture.dy) > Math.abs(gesture.dx);
          // The start is stored as the drag is claimed, because each move's dy is the total
          // distance since then, not a step from the previous move.
          if (isVertical) dragStart.current = currentHeight.current;
          return isVertical;
        },
        onPanResponderMove: (_, gesture) => {
          const next = dragHeight(dragStart.current, currentHeight.current, gesture.dy, geometry);
          // Past a bound nothing is written, so height, backdrop and chevron all keep their last
          // values together.
          if (next === null) return;
          const frame = dragFrame(next, geometry);
          heightAnim.setValue(frame.height);
          currentHeight.current = frame.height;
          backdropAnim.setValue(frame.backdrop);
          chevronAnim.setValue(frame.chevron);
        },
        onPanResponderRelease: (_, gesture) => {
          dragStart.current = null;
          const expands = releaseExpands(currentHeight.current, gesture.vy, geometry);
          // A full drag dims the backdrop to 0.5, and this spring then settles it at
          // BACKDROP_OPEN.
          Animated.parallel([
            spring(heightAnim, expands ? geometry.expanded : geometry.collapsed, false),
            spring(backdropAnim, expands ? BACKDROP_OPEN : 0, usesNativeDriver()),
            spring(chevronAnim, expands ? 1 : 0, usesNativeDriver()),
          ]).start(({ finished }) => {
            // A new drag that sets the height stops the spring, so the state is left for that
            // drag's own release to decide.
            if (!finished) return;
            setIsExpanded(expands);
            setIsScrollToBottom(expands);
          });
        },
        onPanResponderTerminate: () => {
          // Another responder took the gesture, so its start height must not serve a later drag.
          dragStart.current = null;
        },
      }),
    [backdropAnim, chevronAnim, geometry, heightAnim],
  );

  return {
    geometry,
    windowWidth,
    heightAnim,
    backdropAnim,
    chevronAnim,
    isExpanded,
    collapseDrawer,
    handleScroll,
    panResponder,
  };
}
