/*
 * Lays out a card from its props alone, with no state and no store access. ReviewListHeader
 * chooses the texts, icon, colour and press handler by whether the exam is available, so a change
 * of wording or rule belongs there and not here.
 */
import type { ImageSourcePropType } from 'react-native';
import { BoxBase, HStackBase, ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { TextBase } from '../common/atoms/TextBase';
import { ButtonLarge } from '../common/molecules/buttons';

/**
 * Each field may be left out: a missing text is drawn as an empty string, and a missing icon
 * leaves its column empty.
 */
export interface ReviewExamProps {
  title?: string;
  description?: string;
  buttonText?: string;
  icon?: ImageSourcePropType;
  /** A colour token of the card. */
  bgColor?: string;
  onPress?: () => void;
}

/** The review-exam card: title with its icon, the description, and the full-width button. */
export function ReviewExam({ title, description, buttonText, icon, bgColor, onPress }: ReviewExamProps) {
  // Title and icon share the row 8 to 2. The icon's box is rendered even without an icon, so the
  // title keeps the same four fifths of the width either way.
  return (
    <VStackBase testID="ReviewExam" bg={bgColor} p={6} rounded={16} alignItems="stretch">
      <HStackBase alignItems="flex-start" justifyContent="space-between">
        <BoxBase flex={8} alignItems="flex-start">
          <TextBase variant="h2" color="neutralsDark.800" testID="ReviewExam.title">
            {title ?? ''}
          </TextBase>
        </BoxBase>
        <BoxBase flex={2} alignItems="flex-end">
          {icon ? <ImageBase source={icon} alt="" w={12} h={12} resizeMode="contain" /> : null}
        </BoxBase>
      </HStackBase>
      <TextBase variant="bodyMd" color="neutralsDark.500" testID="ReviewExam.description">
        {description ?? ''}
      </TextBase>
      <BoxBase mt={8} alignItems="stretch">
        <ButtonLarge
          variant="main"
          testID="ReviewExam.button"
          onPress={onPress}
          _text={{ variant: 'labelLg', color: 'common.50' }}
        >
          {buttonText ?? ''}
        </ButtonLarge>
      </BoxBase>
    </VStackBase>
  );
}
