import { View } from 'react-native';
import type { ReactNode } from 'react';
import { usePopover } from '../../common/kit/Overlays';
import { CopyTextPopOver } from '../components/CopyTextPopOver';

/** The copy pop-over of a card: the card goes inside `anchor`, a long press calls `open`. */
export function useCopyPopOver(text: string) {
  const { touchableRef, openPopover, closePopover, popoverVisible, popoverAnchorRect } = usePopover();
  const anchor = (card: ReactNode) => (
    <View ref={touchableRef} collapsable={false}>
      {card}
    </View>
  );
  const popOver = (
    <CopyTextPopOver
      text={text}
      isShowCopyPopOver={popoverVisible}
      setIsShowCopyPopOver={closePopover}
      onLongPress={popoverAnchorRect}
    />
  );
  return { anchor, open: openPopover, popOver };
}
