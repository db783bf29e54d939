import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Modal as RNModal, PanResponder, Pressable, View, useWindowDimensions } from 'react-native';
import { columnLeft } from '../theme/desktopColumn';
import { useKitTheme } from './Kit';
import { resolveColor } from './resolveStyle';

// Overlays never hide themselves: the caller owns `isOpen` and closes them in `onClose`.

interface OverlayProps {
  isOpen: boolean;
  onClose?: () => void;
  children?: ReactNode;
  testID?: string;
}

function Scrim({
  onClose,
  testID,
  transparent = false,
}: {
  onClose?: () => void;
  testID?: string;
  transparent?: boolean;
}) {
  const themed = resolveColor(useKitTheme(), 'surface.dim.scrim') ?? 'rgba(0, 0, 0, 0.5)';
  const scrim = transparent ? 'transparent' : themed;
  return (
    <Pressable
      testID={testID ? `${testID}.backdrop` : undefined}
      // Pointer-only, so no stop of the keyboard: the sheet's own buttons and the Escape key close it.
      tabIndex={-1}
      onPress={onClose}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: scrim }}
    />
  );
}

/** A centred dialog over a scrim; a press on the scrim or the back button asks to close. */
export function Modal({ isOpen, onClose, children, testID }: OverlayProps) {
  return (
    <RNModal visible={isOpen} transparent animationType="fade" onRequestClose={onClose}>
      <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Scrim onClose={onClose} testID={testID} />
        {children}
      </View>
    </RNModal>
  );
}

const DISMISS_DRAG = 80;

/** A sheet from the bottom with a drag handle; dragging the handle down far enough asks to close. */
export function ActionSheet({
  isOpen,
  onClose,
  children,
  testID,
  hideDragIndicator = false,
  isBackdropTransparent = false,
}: OverlayProps & { hideDragIndicator?: boolean; isBackdropTransparent?: boolean }) {
  const theme = useKitTheme();
  const close = useRef(onClose);
  close.current = onClose;
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > DISMISS_DRAG) close.current?.();
        },
      }),
    [],
  );
  return (
    <RNModal visible={isOpen} transparent animationType="slide" onRequestClose={onClose}>
      <View testID={testID} style={{ flex: 1, justifyContent: 'flex-end' }}>
        <Scrim onClose={onClose} testID={testID} transparent={isBackdropTransparent} />
        <View
          style={{
            backgroundColor: resolveColor(theme, 'common.50'),
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            padding: 16,
          }}
        >
          {hideDragIndicator ? null : (
            <View
              {...pan.panHandlers}
              testID={testID ? `${testID}.handle` : undefined}
              style={{ alignItems: 'center', paddingBottom: 8 }}
            >
              <View
                style={{
                  width: 32,
                  height: 4,
                  borderRadius: 2,
                  backgroundColor: resolveColor(theme, 'background.100'),
                }}
              />
            </View>
          )}
          {children}
        </View>
      </View>
    </RNModal>
  );
}

export interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type PopoverPlacement = 'top' | 'bottom';

const ARROW_SIZE = 8;

interface PopoverProps extends OverlayProps {
  anchor?: Anchor | null;
  /** Below the anchor by default; above it, the panel's bottom edge meets the anchor's top. */
  placement?: PopoverPlacement;
  /** Space between the anchor and the panel (or its arrow). */
  offset?: number;
  /** Draws an arrow of this colour pointing at the anchor's middle. */
  arrowColor?: string;
  /** Fade-in time; 0 shows the panel at once. */
  animationMs?: number;
}

function Arrow({ color, pointsUp, left }: { color: string; pointsUp: boolean; left: number }) {
  const edge = { borderLeftWidth: ARROW_SIZE, borderRightWidth: ARROW_SIZE, borderColor: 'transparent' };
  return (
    <View
      style={{
        position: 'absolute',
        left: left - ARROW_SIZE,
        width: 0,
        height: 0,
        ...edge,
        ...(pointsUp
          ? { top: -ARROW_SIZE, borderBottomWidth: ARROW_SIZE, borderBottomColor: color }
          : { bottom: -ARROW_SIZE, borderTopWidth: ARROW_SIZE, borderTopColor: color }),
      }}
    />
  );
}

/** A small panel beside an anchor rectangle (page coordinates, as `measureInWindow` gives them). */
export function Popover({
  isOpen,
  onClose,
  children,
  testID,
  anchor,
  placement = 'bottom',
  offset = 0,
  arrowColor,
  animationMs = 0,
}: PopoverProps) {
  const { height: windowHeight } = useWindowDimensions();
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (!isOpen || animationMs <= 0) return;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: animationMs, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [isOpen, animationMs, opacity]);
  const gap = offset + (arrowColor ? ARROW_SIZE : 0);
  // The layer stands in the app's column, the anchor is measured from the window's edge.
  const left = anchor ? anchor.x - columnLeft() : 0;
  const position =
    placement === 'top'
      ? { bottom: anchor ? windowHeight - anchor.y + gap : 0, left }
      : { top: anchor ? anchor.y + anchor.height + gap : 0, left };
  const arrowLeft = anchor ? anchor.width / 2 : ARROW_SIZE * 2;
  return (
    <RNModal visible={isOpen} transparent animationType="none" onRequestClose={onClose}>
      <View testID={testID} style={{ flex: 1 }}>
        <Pressable
          testID={testID ? `${testID}.backdrop` : undefined}
          tabIndex={-1}
          onPress={onClose}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
        />
        <Animated.View style={{ position: 'absolute', ...position, opacity }}>
          {children}
          {arrowColor ? (
            <Arrow color={arrowColor} pointsUp={placement === 'bottom'} left={arrowLeft} />
          ) : null}
        </Animated.View>
      </View>
    </RNModal>
  );
}

export interface PopoverHandle {
  /** Goes on the pressable view the pop-over is anchored to. */
  touchableRef: RefObject<View | null>;
  openPopover: () => void;
  closePopover: () => void;
  popoverVisible: boolean;
  popoverAnchorRect: Anchor | null;
}

/** Open, close, the visible flag and the anchor rectangle of a pop-over anchored to a pressed view. */
export function usePopover(): PopoverHandle {
  const touchableRef = useRef<View | null>(null);
  const [popoverVisible, setVisible] = useState(false);
  const [popoverAnchorRect, setAnchor] = useState<Anchor | null>(null);
  const openPopover = useCallback(() => {
    setVisible(true);
    // The rectangle follows when the platform has measured the view.
    touchableRef.current?.measureInWindow?.((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, []);
  const closePopover = useCallback(() => setVisible(false), []);
  return { touchableRef, openPopover, closePopover, popoverVisible, popoverAnchorRect };
}

/** A pop-over attached to a view: it measures the view each time it opens and shows below it. */
export function AttachedPopover({
  from,
  isVisible,
  onRequestClose,
  offset = 0,
  children,
  testID,
}: {
  from: ReactNode;
  isVisible: boolean;
  onRequestClose: () => void;
  offset?: number;
  children?: ReactNode;
  testID?: string;
}) {
  const holder = useRef<View | null>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  useEffect(() => {
    if (!isVisible) return;
    holder.current?.measureInWindow?.((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, [isVisible]);
  return (
    <>
      <View ref={holder} collapsable={false}>
        {from}
      </View>
      <Popover isOpen={isVisible} onClose={onRequestClose} anchor={anchor} offset={offset} testID={testID}>
        {children}
      </Popover>
    </>
  );
}
