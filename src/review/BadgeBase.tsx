import { memo } from 'react';
import { BoxBase } from '../common/atoms/baseComponents';
import { TextBase } from '../common/atoms/TextBase';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';

export interface BadgeBaseProps {
  isCentered?: boolean;
  /** A colour token of the tag. */
  bgColor?: string;
  /** The tag's text; "New!" when not given. */
  customTag?: string;
}

/** A small tag, "New!" unless it is given another text. */
function BadgeBaseInner({ isCentered = true, bgColor = 'secondary.450', customTag }: BadgeBaseProps) {
  const labels = useAppSelector(selectGlobalLabels);
  return (
    <BoxBase testID="badge" bg={bgColor} p={1} rounded={4} alignSelf={isCentered ? 'center' : 'flex-start'}>
      <TextBase variant="caption" color="common.50">
        {customTag ?? labels.learn_txt_new}
      </TextBase>
    </BoxBase>
  );
}

export const BadgeBase = memo(BadgeBaseInner);
