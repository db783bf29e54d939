/*
 * Draws the unique course's section as a small list of its own, shown inside the header of the
 * regular course's list. It builds its entries from the course's labels and section progress, then
 * looks up crowns and cover images by 1-based unit number. Presses go to the same callback as
 * those of the regular rows, marked as belonging to the unique course. As in the regular list, an
 * unavailable record removes both section progress and crowns.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { selectShapedContentProgress } from '../content';
import { uniqueCourseCoverImages } from '../resources/images/keyedImages';
import type { RootState } from '../store/rootReducer';
import { useAppSelector } from '../store/hooks';
import { selectCourseCrowns } from '../store/slices/course/selectors';
import { selectGlobalLabels, selectUniqueCourseLabels } from '../store/slices/global/selectors';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';
import { selectIsFetchingUserData } from '../store/slices/ui/selectors';
import { LearnSectionHeader } from './LearnSectionHeader';
import { LearnUnitRow, type UnitPressHandler } from './LearnUnitRow';
import {
  buildUniqueCourseList,
  isHeaderEntry,
  itemTypeOf,
  uniqueCourseUnit,
  type UniqueCourseEntry,
} from './learnList';

/**
 * Defined outside the component so that the selector keeps one identity, which lets the store hook
 * reuse its last result while the state is unchanged.
 */
const selectUniqueCourseProgress = (state: RootState) => selectShapedContentProgress(state, true);
const keyOf = (entry: UniqueCourseEntry, index: number) =>
  isHeaderEntry(entry) ? `section.${index}` : entry.unit;

/** The unique course's section above the regular course: its header and first unit. */
function LearnSceneUniqueCourseListInner({
  onUnitPressed,
  isProgressUnavailable = false,
}: {
  onUnitPressed: UnitPressHandler;
  /** The course's record did not load: its units are drawn without crowns. */
  isProgressUnavailable?: boolean;
}) {
  const labels = useAppSelector(selectGlobalLabels);
  const courseLabels = useAppSelector(selectUniqueCourseLabels);
  const courseCrowns = useAppSelector(selectCourseCrowns);
  const targetLanguage = useAppSelector(selectTargetLanguageCode);
  const isFetchingUserData = useAppSelector(selectIsFetchingUserData);
  // The crowns and the modifier feed the rows, while the sections feed the header through the list
  // builder.
  const [unitCrowns, modifier, sections] = useAppSelector(selectUniqueCourseProgress);

  // The builder reads the two label sets, the sections and the unavailable flag. The other
  // dependencies are there to force a fresh array when crowns, language or loading state change.
  const data = useMemo(
    () => buildUniqueCourseList(labels, courseLabels, isProgressUnavailable ? null : sections),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      courseCrowns,
      unitCrowns,
      modifier,
      sections,
      targetLanguage,
      labels,
      courseLabels,
      isFetchingUserData,
      isProgressUnavailable,
    ],
  );

  // Passed as extraData too, so new crowns or a new press callback reach rows whose entries did
  // not change.
  const renderItem: ListRenderItem<UniqueCourseEntry> = useCallback(
    ({ item }) => {
      // One fixed test ID is enough here because this section has a single header; the regular
      // list has to number its own.
      if (isHeaderEntry(item))
        return <LearnSectionHeader entry={item} testID="LearnScene.UniqueCourseHeader" />;
      // The entry's own text serves as the list key, but the row and the press callback need the
      // converted unit, so the conversion must come before the number is worked out.
      const unit = uniqueCourseUnit(item.unit);
      // Moves from the 0-based text to the 1-based number that the crowns and the cover images are
      // indexed by.
      const unitNumber = Number(unit) + 1;
      return (
        <LearnUnitRow
          unit={unit}
          unitNumber={unitNumber}
          title={item.title}
          subtitle={item.subtitle}
          image={uniqueCourseCoverImages[unitNumber]}
          earnedCrowns={isProgressUnavailable ? undefined : unitCrowns[unitNumber]}
          totalCrowns={modifier}
          isUniqueCourse
          onUnitPressed={onUnitPressed}
        />
      );
    },
    [unitCrowns, modifier, onUnitPressed, isProgressUnavailable],
  );

  // Scrolling is off because this list sits inside another vertical list, which has to receive the
  // gesture for both.
  return (
    <FlashList
      testID="LearnScene.UniqueCourseList"
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={itemTypeOf}
      extraData={renderItem}
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
    />
  );
}

export const LearnSceneUniqueCourseList = memo(LearnSceneUniqueCourseListInner);
