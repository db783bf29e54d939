/*
 * Draws one card whose whole surface is pressable and folds its description. Three flags shape it:
 * hasButton tells a challenge card from a saver card, and the accepted and completed flags move
 * the challenge card through its stages. The saver count against the cap decides whether
 * description and ticks show. Only the folding is local state; the rest follows from the props on
 * each render.
 */
import { useCallback, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { PressableBase } from '../common/atoms/PressableBase';
import { TextBase } from '../common/atoms/TextBase';
import { HStackBase, ImageBase } from '../common/atoms/baseComponents';
import { AccordionItem } from '../common/molecules/AccordionItem';
import { GhostButton } from '../common/molecules/buttons';
import { IMAGES } from '../resources/images/imageCatalog';
import { MAXIMUM_STREAK_CHALLENGE } from './constants';

export interface ItemWidgetStreakCollapsibleProps {
  testID?: string;
  image: ImageSourcePropType;
  title: string;
  description: string;
  hasButton?: boolean;
  onPress?: () => void;
  /**
   * Needs a card without a button or an accepted challenge to show; an empty text draws nothing.
   */
  currentState?: string;
  /**
   * Compared with the cap below. A card that leaves it out counts as holding 0, so its description
   * shows as long as the cap is above zero.
   */
  streakSaver?: number;
  /** The days to tick. */
  currentStreak?: number;
  isChallengeAccepted?: boolean;
  enableCollapsible?: boolean;
  primaryButtonTitle?: string;
  isChallengeCompleted?: boolean;
  streakSaverMaxEarned: number;
}

/**
 * Built once from the same constant that limits the ticks, so the row has one image per challenge
 * day. Each number is both the key and the position compared with the ticked count.
 */
const WEEK = Array.from({ length: MAXIMUM_STREAK_CHALLENGE }, (_, day) => day);

/** A card of the challenges section: title line, a folding description, and a button or a row of ticks. */
export function ItemWidgetStreakCollapsible({
  testID = 'ItemWidgetStreakCollapsible',
  image,
  title,
  description,
  hasButton = false,
  onPress,
  currentState,
  streakSaver = 0,
  currentStreak = 0,
  isChallengeAccepted = false,
  enableCollapsible = true,
  primaryButtonTitle = '',
  isChallengeCompleted = false,
  streakSaverMaxEarned,
}: ItemWidgetStreakCollapsibleProps) {
  // Starts open; while enableCollapsible is false a press leaves it as it is, so a card that has
  // not been folded keeps its description in view.
  const [isExpanded, setIsExpanded] = useState(true);
  const toggle = useCallback(() => {
    if (enableCollapsible) setIsExpanded((expanded) => !expanded);
  }, [enableCollapsible]);
  // At the cap the description and the ticks go, while the title line stays. With a cap of 2,
  // holding 1 passes this test and holding 2 does not.
  const isBelowCap = streakSaver < streakSaverMaxEarned;
  // The colon leads into the state text, so a completed challenge goes without it, as does one not
  // yet accepted.
  const hasColon = (isChallengeAccepted && !isChallengeCompleted) || !hasButton;
  // Also decides the information icon, which therefore stays on a completed challenge that was
  // accepted, even though its state text is missing.
  const hasState = isChallengeAccepted || !hasButton;
  // A count of 3 ticks days 0, 1 and 2, because the row checks day < ticked; a count past the week
  // ticks the whole row.
  const ticked = Math.min(currentStreak, MAXIMUM_STREAK_CHALLENGE);

  return (
    <PressableBase
      testID={testID}
      variant="null"
      onPress={toggle}
      _pressed={{}}
      borderWidth={1}
      borderColor="neutralsLight.200"
      rounded={16}
      p={4}
      mb={3}
    >
      <HStackBase alignItems="center">
        <ImageBase source={image} testID={`${testID}.image`} alt={title} size={12} resizeMode="contain" />
        <HStackBase flex={1} ml={3} alignItems="center" flexWrap="wrap">
          <TextBase testID={`${testID}.title`} variant="labelLg" color="common.700">
            {hasColon ? `${title}: ` : title}
          </TextBase>
          {hasState && currentState ? (
            <TextBase testID={`${testID}.state`} variant="labelLg" color="primary.500">
              {currentState}
            </TextBase>
          ) : null}
        </HStackBase>
        {hasState ? <ImageBase source={IMAGES.ICON_INFO_24_LIGHT} alt="information" size={6} /> : null}
      </HStackBase>
      <AccordionItem isExpanded={isExpanded} viewKey={testID}>
        {isBelowCap ? (
          <TextBase testID={`${testID}.description`} variant="bodyMd" color="neutralsDark.300" pt={2}>
            {description}
          </TextBase>
        ) : null}
      </AccordionItem>
      {hasButton && !isChallengeAccepted ? (
        <GhostButton testID={`${testID}.button`} wide mt={3} borderWidth={1} onPress={onPress}>
          {primaryButtonTitle}
        </GhostButton>
      ) : null}
      {!hasButton && isBelowCap ? (
        <HStackBase testID={`${testID}.ticks`} mt={3} alignItems="center">
          {WEEK.map((day) => (
            <ImageBase
              key={day}
              testID={`${testID}.tick.${day < ticked ? 'checked' : 'unchecked'}`}
              source={day < ticked ? IMAGES.ICON_CALENDAR_CHECKED : IMAGES.ICON_CALENDAR_UNCHECKED}
              alt=""
              size={4}
              mr={1}
            />
          ))}
          <ImageBase source={IMAGES.ICON_STREAK_SAVER_COUNTER} alt="streak saver" size={6} ml={1} />
        </HStackBase>
      ) : null}
    </PressableBase>
  );
}
