import { useMemo, useRef, type ReactNode } from 'react';
import { Modal as RNModal, PanResponder, Pressable, View } from 'react-native';
import { useKitTheme } from './Kit';
import { resolveColor } from './resolveStyle';

// Overlays never hide themselves: the caller owns `isOpen` and closes them in `onClose`.

interface OverlayProps {
  isOpen: boolean;
  onClose?: () => void;
  children?: ReactNode;
  testID?: string;
}

function Scrim({ onClose, testID }: { onClose?: () => void; testID?: string }) {
  const scrim = resolveColor(useKitTheme(), 'surface.dim.scrim') ?? 'rgba(0, 0, 0, 0.5)';
  return (
    <Pressable
      testID={testID ? `${testID}.backdrop` : undefined}
      accessibilityLabel="Close"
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
}: OverlayProps & { hideDragIndicator?: boolean }) {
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
        <Scrim onClose={onClose} testID={testID} />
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

/** A small panel below an anchor rectangle (page coordinates, as `measureInWindow` gives them). */
export function Popover({
  isOpen,
  onClose,
  children,
  testID,
  anchor,
}: OverlayProps & { anchor?: Anchor | null }) {
  const top = anchor ? anchor.y + anchor.height : 0;
  const left = anchor ? anchor.x : 0;
  return (
    <RNModal visible={isOpen} transparent animationType="none" onRequestClose={onClose}>
      <View testID={testID} style={{ flex: 1 }}>
        <Pressable
          testID={testID ? `${testID}.backdrop` : undefined}
          onPress={onClose}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
        />
        <View style={{ position: 'absolute', top, left }}>{children}</View>
      </View>
    </RNModal>
  );
}
