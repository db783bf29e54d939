/*
 * Draws the regular course as one flat list in which section headers and units are mixed, with the
 * unique course's section on top for eligible learners. The entries come from labels and section
 * progress, while crowns and restrictions are looked up at draw time by the 1-based unit number.
 * When the course's record is unavailable, the sections are passed as null and the rows get
 * undefined crowns, so both levels lose their progress together.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { unitCoverImages } from '../resources/images/keyedImages';
import { useAppSelector } from '../store/hooks';
import { selectCourseCrowns } from '../store/slices/course/selectors';
import {
  selectAllUnitLabels,
  selectGlobalLabels,
  selectShapedUnitProgress,
  selectShapedUnitSectionProgress,
  selectUniqueCourseEligibility,
} from '../store/slices/global/selectors';
import { selectRestrictedUnits } from '../store/slices/units/selectors';
import { isUnitRestricted } from '../userData';
import { LearnSceneUniqueCourseList } from './LearnSceneUniqueCourseList';
import { LearnSectionHeader } from './LearnSectionHeader';
import { LearnUnitRow, type UnitPressHandler } from './LearnUnitRow';
import { buildLearnList, isHeaderEntry, itemTypeOf, type LearnEntry } from './learnList';

export interface LearnSceneSectionListProps {
  onUnitPressed: UnitPressHandler;
  targetLanguage: string;
  isFetchingUserData: boolean;
  /** The course's record did not load: its units are drawn without crowns. */
  isProgressUnavailable?: boolean;
}

/**
 * A header entry carries no unit to identify it, so its position serves as the key; a unit is
 * keyed by its own text, which stays the same if its position shifts.
 */
const keyOf = (entry: LearnEntry, index: number) => (isHeaderEntry(entry) ? `section.${index}` : entry.unit);

/** The regular course: five section headers, each followed by its ten units; closed units left out. */
function LearnSceneSectionListInner({
  onUnitPressed,
  targetLanguage,
  isFetchingUserData,
  isProgressUnavailable = false,
}: LearnSceneSectionListProps) {
  const labels = useAppSelector(selectGlobalLabels);
  const unitLabels = useAppSelector(selectAllUnitLabels);
  const sections = useAppSelector(selectShapedUnitSectionProgress);
  const courseCrowns = useAppSelector(selectCourseCrowns);
  // The first part is indexed by 1-based unit number; the second is handed to each row as its
  // total of crowns.
  const [unitCrowns, modifier] = useAppSelector(selectShapedUnitProgress);
  const restrictedUnits = useAppSelector(selectRestrictedUnits);
  const isUniqueCourseShown = useAppSelector(selectUniqueCourseEligibility);

  // Rebuilt when the course, the labels, the course crowns, the loading flag or the sections change.
  const data = useMemo(
    () => buildLearnList(labels, unitLabels, isProgressUnavailable ? null : sections),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [targetLanguage, labels, unitLabels, courseCrowns, isFetchingUserData, sections, isProgressUnavailable],
  );

  // This function is also given to the list as extraData, so a change in any dependency gives it a
  // new identity and makes the visible rows draw again even when the entries are the same.
  const renderItem: ListRenderItem<LearnEntry> = useCallback(
    ({ item, index }) => {
      // The check comes first because it narrows the type: past this point the item has a unit and
      // a title.
      if (isHeaderEntry(item)) {
        // Each section takes 11 places, one header and ten units, so headers at positions 0, 11
        // and 22 get the numbers 0, 1 and 2. A different section size would turn these test IDs
        // into fractions.
        return <LearnSectionHeader entry={item} testID={`LearnScene.SectionHeader.${index / 11}`} />;
      }
      // Entries count from 0 as text, while images, crowns and restrictions count from 1: "00"
      // becomes 1 and "09" becomes 10.
      const unitNumber = Number(item.unit) + 1;
      // A restricted unit draws nothing but keeps its place in the data, so the header positions
      // used for the test IDs do not move.
      if (isUnitRestricted(restrictedUnits, unitNumber)) return null;
      return (
        <LearnUnitRow
          unit={item.unit}
          unitNumber={unitNumber}
          title={item.title}
          image={unitCoverImages[unitNumber]}
          earnedCrowns={isProgressUnavailable ? undefined : unitCrowns[unitNumber]}
          totalCrowns={modifier}
          onUnitPressed={onUnitPressed}
        />
      );
    },
    // The target language is named so that a course switch draws the rows again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [unitCrowns, modifier, restrictedUnits, targetLanguage, onUnitPressed, isProgressUnavailable],
  );

  return (
    <FlashList
      testID="LearnScene.UnitSectionList"
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={itemTypeOf}
      extraData={renderItem}
      ListHeaderComponent={
        isUniqueCourseShown ? (
          <LearnSceneUniqueCourseList
            onUnitPressed={onUnitPressed}
            isProgressUnavailable={isProgressUnavailable}
          />
        ) : null
      }
      showsVerticalScrollIndicator={false}
      removeClippedSubviews
    />
  );
}

/**
 * The shallow comparison of props lets the list skip renders of the scene that change none of its
 * own props; its store selectors still redraw it.
 */
export const LearnSceneSectionList = memo(LearnSceneSectionListInner);
