import { useCallback } from 'react';
import { TextBase } from '../../common/atoms/TextBase';
import { Pressable, useKitTheme } from '../../common/kit/Kit';
import { Popover, type Anchor } from '../../common/kit/Overlays';
import { resolveColor } from '../../common/kit/resolveStyle';
import { getClipboard } from '../../platform/clipboard';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { BugTracker } from '../../effects/bugTracker';

const POPOVER_ANIMATION_MS = 100;

/** Puts a text on the platform clipboard; a refusal (no permission in the browser) is reported. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    await getClipboard().setText(text);
  } catch (error) {
    void BugTracker.notify(error);
  }
}

export interface CopyTextPopOverProps {
  text: string;
  isShowCopyPopOver: boolean;
  setIsShowCopyPopOver: () => void;
  /** The rectangle of the long-pressed card. */
  onLongPress: Anchor | null;
}

/** "Copy" above a long-pressed card; tapping it, or closing the pop-over any other way, copies the text. */
export function CopyTextPopOver({
  text,
  isShowCopyPopOver,
  setIsShowCopyPopOver,
  onLongPress,
}: CopyTextPopOverProps) {
  const label = useAppSelector(selectGlobalLabels).txt_copy;
  const dark = resolveColor(useKitTheme(), 'common.700');
  const copyAndClose = useCallback(() => {
    void copyToClipboard(text);
    setIsShowCopyPopOver();
  }, [setIsShowCopyPopOver, text]);
  return (
    <Popover
      isOpen={isShowCopyPopOver}
      onClose={copyAndClose}
      anchor={onLongPress}
      placement="top"
      arrowColor={dark}
      animationMs={POPOVER_ANIMATION_MS}
      testID="CopyTextPopOver"
    >
      <Pressable
        testID="CopyTextPopOver.copy"
        onPress={copyAndClose}
        bg="common.700"
        rounded={8}
        px={3}
        py={2}
      >
        <TextBase color="common.50" fontFamily="body">
          {label}
        </TextBase>
      </Pressable>
    </Popover>
  );
}
