import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { TextBase } from '../atoms/TextBase';
import { useTokenBase } from '../atoms/useTokenBase';
import { useKitTheme } from '../kit/Kit';
import { resolveColor, resolveSpace } from '../kit/resolveStyle';
import { ButtonLarge } from './buttons';
import { createSheetDrag } from './sheetDrag';

type Group = Record<string, Record<number, number>>;

const STATISTICS_LAYOUT = 'StatisticsModal';

export interface BottomSheetLargeProps {
  isOpen: boolean;
  /** Called when the sheet is dismissed: by the backdrop, the back button or a drag. */
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
  backDropColor?: string;
  /** Horizontal padding of the content panel, in spacing units. */
  customizedPX?: number;
  /** Offset of the content panel from the bottom edge, in pixels. */
  actionSheetPosition?: number;
  primaryButtonText?: string;
  onClickPrimary?: () => void;
  isPrimaryButtonDisabled?: boolean;
  secondaryButtonText?: string;
  onClickSecondary?: () => void;
}

/** A sheet with free content that the learner can drag down to dismiss. Its buttons never close it. */
export default function BottomSheetLarge({
  isOpen,
  onClose,
  children,
  testID,
  backDropColor,
  customizedPX,
  actionSheetPosition = 0,
  primaryButtonText,
  onClickPrimary,
  isPrimaryButtonDisabled = false,
  secondaryButtonText,
  onClickSecondary,
}: BottomSheetLargeProps) {
  const theme = useKitTheme();
  const { space } = useTokenBase('space', ['space']) as Record<string, Group>;
  const close = useRef(onClose);
  close.current = onClose;
  // One offset and one recogniser for the sheet's whole life.
  const [offset] = useState(() => new Animated.Value(0));
  const [pan] = useState(() => PanResponder.create(createSheetDrag(offset, () => close.current())));

  // A sheet dismissed by a drag reopens in its resting place.
  useEffect(() => {
    if (isOpen) offset.setValue(0);
  }, [isOpen, offset]);

  const statistics = testID === STATISTICS_LAYOUT;
  const px = statistics ? 0 : (customizedPX ?? space.md[16]);
  return (
    <Modal visible={isOpen} transparent animationType="slide" onRequestClose={onClose}>
      <View testID={testID} style={styles.frame}>
        <Pressable
          testID={testID ? `${testID}.backdrop` : undefined}
          // Pointer-only, so no stop of the keyboard: the sheet's own buttons and the Escape key close it.
          tabIndex={-1}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: backDropColor ?? 'transparent' }]}
        />
        <Animated.View
          {...pan.panHandlers}
          testID={testID ? `${testID}.drag` : undefined}
          style={[styles.wrapper, { transform: [{ translateY: offset }] }]}
        >
          <View
            testID={testID ? `${testID}.panel` : undefined}
            style={[
              styles.panel,
              {
                backgroundColor: resolveColor(theme, 'common.50'),
                paddingBottom: resolveSpace(theme, space.sm[8]) as number,
                paddingHorizontal: resolveSpace(theme, px) as number,
                bottom: actionSheetPosition,
              },
            ]}
          >
            <View style={styles.indicatorRow}>
              <View
                testID={testID ? `${testID}.indicator` : undefined}
                style={[
                  styles.indicator,
                  {
                    backgroundColor: resolveColor(theme, statistics ? 'neutralsLight.200' : 'background.100'),
                  },
                ]}
              />
            </View>
            {children}
            {primaryButtonText ? (
              <ButtonLarge
                variant="main"
                testID={`${testID ?? ''}DoneBtn`}
                isDisabled={isPrimaryButtonDisabled}
                onPress={onClickPrimary}
              >
                <TextBase variant="labelLg" color="common.50">
                  {primaryButtonText}
                </TextBase>
              </ButtonLarge>
            ) : null}
            {secondaryButtonText ? (
              <ButtonLarge variant="introScreen" onPress={onClickSecondary}>
                <TextBase variant="labelLg" color="common.550">
                  {secondaryButtonText}
                </TextBase>
              </ButtonLarge>
            ) : null}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  wrapper: { width: '100%' },
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  indicatorRow: { alignItems: 'center', paddingVertical: 8 },
  indicator: { width: 32, height: 4, borderRadius: 2 },
});
