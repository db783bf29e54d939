/*
 * Draws one line of a badge list from plain props, without reading the store. `isShowButton` turns
 * the line into a pressable row with a caption and an arrow, and the badge props are then ignored.
 * Otherwise it is a badge with icon, title and subtitle, where one condition, flag set or progress
 * at 100, both makes the icon opaque and takes the progress bar away.
 */
import { memo } from 'react';
import type { ViewStyle } from 'react-native';
import { HStackBase, ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { PressableBase } from '../common/atoms/PressableBase';
import { TextBase } from '../common/atoms/TextBase';
import { ProgressBar } from '../common/ka/ProgressBar';
import { IMAGES } from '../resources/images/imageCatalog';
import type { ImageReference } from '../resources/images/imageReference';

export interface AchievementItemProps {
  image?: ImageReference;
  isAchieve?: boolean;
  title?: string;
  subtitle?: string;
  /**
   * A percentage that must stop at 100: only exactly 100 counts as reached, so 99.5 still shows
   * the bar unless `isAchieve` is set.
   */
  progress?: number;
  progressDetail?: string;
  adjustStyle?: ViewStyle;
  colorBar?: string;
  isShowButton?: boolean;
  buttonTitle?: string;
  onPressButton?: () => void;
  testID?: string;
}

const ICON_SIZE = 70;

/** One badge row, or the see-all line at the end of the short list. */
function AchievementItemInner({
  image,
  isAchieve = false,
  title,
  subtitle,
  progress = 0,
  progressDetail = '',
  adjustStyle,
  colorBar,
  isShowButton = false,
  buttonTitle,
  onPressButton,
  testID = 'AchievementItem',
}: AchievementItemProps) {
  // This branch must come first, since a button row carries no badge data and would otherwise be
  // drawn as an empty, half-faded badge.
  if (isShowButton) {
    return (
      <PressableBase
        testID={testID}
        variant="null"
        flexDirection="row"
        alignItems="center"
        justifyContent="space-between"
        bg="common.50"
        px={4}
        py={4}
        style={adjustStyle}
        onPress={onPressButton}
      >
        <TextBase variant="achievementsTitle" color="common.900">
          {buttonTitle}
        </TextBase>
        <ImageBase source={IMAGES.ICON_ARROW_RIGHT} w={6} h={6} alt="" />
      </PressableBase>
    );
  }
  // Reaching the target looks achieved even before the flag is stored.
  const looksAchieved = progress === 100 || isAchieve;
  // Parts take their test ids from the row's own, so a row "ListAchievement.Comet" has the bar
  // "ListAchievement.Comet.bar".
  return (
    <HStackBase testID={testID} alignItems="center" bg="common.50" px={4} py={3} style={adjustStyle}>
      <ImageBase
        testID={`${testID}.icon`}
        source={image}
        style={{ width: ICON_SIZE, height: ICON_SIZE, opacity: looksAchieved ? 1 : 0.5 }}
        alt=""
      />
      <VStackBase flex={1} pl={3}>
        <TextBase testID={`${testID}.title`} variant="achievementsTitle" color="common.900">
          {title}
        </TextBase>
        <TextBase testID={`${testID}.subtitle`} variant="achievementsSubtitle" color="common.700">
          {subtitle}
        </TextBase>
        {looksAchieved ? null : (
          <ProgressBar
            testID={`${testID}.bar`}
            completedPercentage={progress}
            colorBar={colorBar}
            height={2}
            isShowDescription
            description={progressDetail}
          />
        )}
      </VStackBase>
    </HStackBase>
  );
}

/**
 * The comparison is shallow: a caller that passes a new `adjustStyle` object or `onPressButton`
 * function on each render makes the row draw again.
 */
export const AchievementItem = memo(AchievementItemInner);
