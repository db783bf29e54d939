/*
 * Connects one list entry to the visual unit row: it works out the progress from earned and total
 * crowns, and turns a plain press into a call that names the unit and its course.
 */
import { memo, useCallback } from 'react';
import { VStackBase } from '../common/atoms/baseComponents';
import type { ImageReference } from '../resources/images/imageReference';
import { ListUnitLarge } from './ListUnitLarge';
import { unitProgress } from './learnList';

/**
 * Leaving out the second argument means the regular course to the learn scene's handler.
 */
export type UnitPressHandler = (unit: string, isUniqueCourse?: boolean) => void;

export interface LearnUnitRowProps {
  /** What the press passes on: the 0-based two-digit text. */
  unit: string;
  /**
   * The 1-based counterpart of the unit text: "04" comes with 5.
   */
  unitNumber: number;
  title: string | undefined;
  subtitle?: string;
  image: ImageReference | undefined;
  /**
   * Undefined when the record did not load, or when the crowns hold nothing for this unit.
   */
  earnedCrowns: number | undefined;
  totalCrowns: number;
  isUniqueCourse?: boolean;
  onUnitPressed: UnitPressHandler;
}

/** One unit of a learn list; drawn again only when one of its own values changes. */
function LearnUnitRowInner({
  unit,
  unitNumber,
  title,
  subtitle,
  image,
  earnedCrowns,
  totalCrowns,
  isUniqueCourse = false,
  onUnitPressed,
}: LearnUnitRowProps) {
  // Keeps one function per unit and handler; an inline function would differ on each render and
  // defeat the memoised row below.
  const onPress = useCallback(
    () => onUnitPressed(unit, isUniqueCourse),
    [isUniqueCourse, onUnitPressed, unit],
  );
  return (
    <VStackBase px={2}>
      <ListUnitLarge
        image={image}
        title={title}
        subtitle={subtitle}
        unitNumber={unitNumber}
        earnedCrowns={earnedCrowns}
        totalCrowns={totalCrowns}
        progress={unitProgress(earnedCrowns, totalCrowns)}
        isNewUnit={isUniqueCourse}
        onPress={onPress}
      />
    </VStackBase>
  );
}

/**
 * Works only as long as the parent passes a stable press handler, since one changed prop is enough
 * to draw the row again.
 */
export const LearnUnitRow = memo(LearnUnitRowInner);
