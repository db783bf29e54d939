/*
 * Lays out a title, an optional illustration, an explanation and up to two buttons inside an
 * action sheet. Whether it is open is the caller's state: the secondary button and the sheet
 * itself share onClose, while the primary button reports only through onPrimaryBtnPress. Spacing
 * comes from the token groups, with the safe area insets added around the content.
 */
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TextBase } from '../atoms/TextBase';
import { VStackBase } from '../atoms/baseComponents';
import { useTokenBase } from '../atoms/useTokenBase';
import { useKitTheme } from '../kit/Kit';
import { ActionSheet } from '../kit/Overlays';
import { resolveSpace } from '../kit/resolveStyle';
import { ButtonLarge } from './buttons';

/**
 * Token groups are read by size name and then by number, as in space.md[16]. The cast below is not
 * checked at run time, so a missing size name would throw during render.
 */
type Group = Record<string, Record<number, number>>;

export interface BottomSheetOptionsProps {
  isOpen: boolean;
  /**
   * The caller cannot tell the secondary button from a dismissal by the sheet, as both get this
   * same handler.
   */
  onClose?: () => void;
  onPrimaryBtnPress?: () => void;
  title?: string;
  content?: string;
  primaryBtnText?: string;
  /**
   * The secondary button is left out when this is missing or empty; the primary button is drawn
   * even without a text.
   */
  secondaryBtnText?: string;
  /** An illustration between the heading and the explanation. */
  children?: ReactNode;
  /** The sheet's; its buttons get ".primaryBtn" and ".secondaryBtn" after it. */
  testID?: string;
}

/** A confirmation sheet. Its primary button does not close it: the caller does, in its handler. */
export default function BottomSheetOptions({
  isOpen,
  onClose,
  onPrimaryBtnPress,
  title,
  content,
  primaryBtnText,
  secondaryBtnText,
  children,
  testID,
}: BottomSheetOptionsProps) {
  // With testID "leave" this gives "leave.primaryBtn". Without one it gives undefined rather than
  // an id that starts with "undefined".
  const id = (suffix: string) => (testID ? `${testID}.${suffix}` : undefined);
  const insets = useSafeAreaInsets();
  const { space } = useTokenBase('space', ['space']) as Record<string, Group>;
  const theme = useKitTheme();
  // Resolved to a number because it is added to the insets: a top inset of 20 and an edge of 16
  // would give a padding of 36.
  const edge = resolveSpace(theme, space.md[16]) as number;
  const gap = resolveSpace(theme, space.md[12]) as number;
  return (
    <ActionSheet isOpen={isOpen} onClose={onClose} testID={testID}>
      <VStackBase
        width="full"
        style={{
          gap,
          paddingTop: insets.top + edge,
          paddingLeft: insets.left + edge,
          paddingRight: insets.right + edge,
        }}
      >
        <VStackBase width="full" alignItems="center" p={0}>
          <TextBase variant="titleSm" color="common.700" textAlign="left" width="full" mb={space.md[16]}>
            {title}
          </TextBase>
          {children ? (
            <VStackBase alignItems="center" mb={space.md[16]}>
              {children}
            </VStackBase>
          ) : null}
          <TextBase variant="bodyMd" color="common.700" textAlign="left" width="full" mb={space.md[16]}>
            {content}
          </TextBase>
        </VStackBase>
        <VStackBase width="full" alignItems="center" p={0}>
          <ButtonLarge
            testID={id('primaryBtn')}
            variant="main"
            onPress={typeof onPrimaryBtnPress === 'function' ? onPrimaryBtnPress : undefined}
          >
            <TextBase variant="labelLg" color="common.50">
              {primaryBtnText}
            </TextBase>
          </ButtonLarge>
          {secondaryBtnText ? (
            <ButtonLarge testID={id('secondaryBtn')} variant="default" onPress={onClose}>
              <TextBase variant="labelLg" color="neutralsDark.200">
                {secondaryBtnText}
              </TextBase>
            </ButtonLarge>
          ) : null}
        </VStackBase>
      </VStackBase>
    </ActionSheet>
  );
}
