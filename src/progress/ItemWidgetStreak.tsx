/*
 * Draws the streak card from its props alone, without reading the store. The variant picks the box
 * style, the text colour, the image and whether a lesson button follows, while the count, the
 * texts and the press handler come from the caller.
 */
import { TextBase } from '../common/atoms/TextBase';
import { BoxBase, HStackBase, ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { MainButton } from '../common/molecules/buttons';
import type { StreakVariant } from '../common/molecules/header/getCorrectVariantAndLabel';
import { IMAGES } from '../resources/images/imageCatalog';

export interface ItemWidgetStreakProps {
  variant: StreakVariant;
  onPress: () => void;
  /**
   * Only these two texts are read, so a larger label object that has both fits as well.
   */
  label: { streak_day_txt: string; btn_do_a_lesson: string };
  currentStreak: number;
  /**
   * Shown as given; the card does not derive it from the variant, so the caller must keep the two
   * in step.
   */
  description: string;
}

/** The streak card: the streak, "Day streak" and today's state; a lesson button until today is learned. */
export function ItemWidgetStreak({
  variant,
  onPress,
  label,
  currentStreak,
  description,
}: ItemWidgetStreakProps) {
  // One variant counts as complete. Any other value gets the common.700 text, the plain streak
  // image and the lesson button.
  const isComplete = variant === 'streakStartedComplete';
  const textColor = isComplete ? 'common.50' : 'common.700';
  return (
    <BoxBase testID="ItemWidgetStreak" variant={variant} alignItems="stretch">
      <HStackBase justifyContent="space-between" alignItems="center">
        <VStackBase flex={1} alignItems="flex-start">
          <TextBase testID="ItemWidgetStreak.streak" variant="h1" color={textColor}>
            {String(currentStreak)}
          </TextBase>
          <TextBase variant="labelLg" color={textColor}>
            {label.streak_day_txt}
          </TextBase>
          <TextBase testID="ItemWidgetStreak.description" variant="bodyMd" color={textColor}>
            {description}
          </TextBase>
        </VStackBase>
        <ImageBase
          testID="ItemWidgetStreak.image"
          source={isComplete ? IMAGES.ICON_STREAK_64 : IMAGES.ICON_STREAK}
          alt="streak"
          size={16}
          resizeMode="contain"
        />
      </HStackBase>
      {isComplete ? null : (
        <MainButton testID="ItemWidgetStreak.doLesson" wide mt={3} onPress={onPress}>
          {label.btn_do_a_lesson}
        </MainButton>
      )}
    </BoxBase>
  );
}
