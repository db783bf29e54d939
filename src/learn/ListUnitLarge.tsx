/*
 * Draws a pressable unit row and decides from the progress value which details it shows. With
 * usable progress it shows a bar, and a crown counter as well if there is a total; without it, the
 * subtitle takes the bar's place when there is one. The row does not calculate progress itself, so
 * callers must pass a percentage that agrees with the crowns.
 */
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { HStackBase, ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { PressableBase } from '../common/atoms/PressableBase';
import { TextBase } from '../common/atoms/TextBase';
import { BadgeBase } from '../review';
import { CrownProgress } from './CrownProgress';
import { ProgressBarCompact } from './ProgressBarCompact';

export interface ListUnitLargeProps {
  image?: ImageSourcePropType;
  title?: string;
  subtitle?: string;
  unitNumber?: number;
  /**
   * May be missing or larger than the total: the counter treats a missing value as 0 and caps the
   * rest.
   */
  earnedCrowns?: number;
  /**
   * A missing or zero total hides the counter but not the bar, which depends on progress alone.
   */
  totalCrowns?: number;
  /** Percentage 0 to 100. */
  progress?: number;
  onPress?: () => void;
  isNewUnit?: boolean;
  /** The image's size in kit units. */
  customImageSize?: number;
  /** The row's least height. */
  customHight?: number;
}

// Pixels per kit unit of the image size: covers (24) draw at 60, the challenge icon (10) at 25.
const IMAGE_PIXELS_PER_UNIT = 2.5;

/**
 * Undefined, 0 and NaN all count as no progress, so a unit without crowns or with a failed
 * division shows no empty bar. For example, 40 gives true and 0 gives false.
 */
const isShownProgress = (progress: number | undefined): progress is number =>
  typeof progress === 'number' && progress !== 0 && !Number.isNaN(progress);

/** The large unit row: cover, crown counter, title, and a bar once the unit has crowns (else the subtitle). */
function ListUnitLargeInner({
  image,
  title,
  subtitle,
  unitNumber,
  earnedCrowns,
  totalCrowns,
  progress,
  onPress,
  isNewUnit = false,
  customImageSize = 24,
  customHight = 82,
}: ListUnitLargeProps) {
  // A row without a number still gets a readable ID, "ListUnitLarge." with nothing after the dot,
  // and the IDs of its parts are built on it.
  const testID = `ListUnitLarge.${unitNumber ?? ''}`;
  // Stored once because two places depend on it; the type guard also narrows progress to a number
  // where the bar is drawn.
  const hasProgress = isShownProgress(progress);
  const imagePixels = customImageSize * IMAGE_PIXELS_PER_UNIT;
  // Earned crowns are capped for the counter, so 7 earned of a total of 5 shows as 5 of 5. The bar
  // gets the progress as passed in, without that cap.
  return (
    <PressableBase testID={testID} onPress={onPress} accessibilityRole="button">
      <HStackBase minH={customHight} alignItems="center" justifyContent="flex-start">
        <ImageBase
          source={image}
          variant="listItem"
          resizeMode="contain"
          alt={title}
          w={imagePixels}
          h={imagePixels}
          testID={`${testID}.image`}
        />
        <VStackBase flex={1} px={3} alignItems="flex-start">
          {hasProgress && totalCrowns ? (
            <CrownProgress
              testID={`${testID}.crowns`}
              earnedCrowns={Math.min(earnedCrowns ?? 0, totalCrowns)}
              totalCrowns={totalCrowns}
            />
          ) : null}
          <TextBase variant="labelMd" color="common.700" testID={`${testID}.title`}>
            {title ?? ''}
          </TextBase>
          {hasProgress ? (
            <VStackBase w="full" testID={`${testID}.progress`}>
              <ProgressBarCompact progress={progress} />
            </VStackBase>
          ) : subtitle ? (
            <TextBase variant="bodyMd" color="neutralsDark.200" testID={`${testID}.subtitle`}>
              {subtitle}
            </TextBase>
          ) : null}
        </VStackBase>
        {isNewUnit ? (
          <VStackBase alignSelf="flex-start">
            <BadgeBase />
          </VStackBase>
        ) : null}
      </HStackBase>
    </PressableBase>
  );
}

/**
 * Rows with unchanged props skip drawing, which relies on callers keeping onPress stable.
 */
export const ListUnitLarge = memo(ListUnitLargeInner);
