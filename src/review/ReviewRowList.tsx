import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ComponentType } from 'react';
import { BoxBase } from '../common/atoms/baseComponents';
import { useAppSelector } from '../store/hooks';
import { selectCourseLearnedStatus } from '../store/slices/course/selectors';
import { selectUniqueCourseLabels } from '../store/slices/global/selectors';
import { HOCReviewList } from './HOCReviewList';
import { ReviewDetailCard } from './ReviewDetailCard';

export interface ReviewRowListProps<T> {
  /** The review kind, which titles the frame. */
  type?: string;
  testID: string;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  ListHeaderComponent?: ComponentType | null;
}

const CONTENT = { paddingTop: 16, paddingBottom: 24 };

/** A review list: the frame with its bar, then the rows in a list that reuses its row views. */
export function ReviewRowList<T>({ type, testID, data, ...list }: ReviewRowListProps<T>) {
  return (
    <HOCReviewList type={type}>
      <BoxBase flex={1} alignItems="stretch" px={4}>
        <FlashList testID={testID} data={data as T[]} contentContainerStyle={CONTENT} {...list} />
      </BoxBase>
    </HOCReviewList>
  );
}

export interface CourseUnitRowsProps {
  /** The two-digit learnt units of the unique course. */
  units: readonly string[];
  testIDPrefix: string;
  /** A row's unit and its shown title. */
  onPress: (unit: string, title: string | undefined) => void;
}

/** The unique course's rows, the n-th titled with the level of the n-th course label. */
export function CourseUnitRows({ units, testIDPrefix, onPress }: CourseUnitRowsProps) {
  const courseLabels = useAppSelector(selectUniqueCourseLabels);
  return (
    <>
      {units.map((unit, at) => {
        const title = courseLabels[at]?.level;
        return (
          <ReviewDetailCard
            key={unit}
            testID={`${testIDPrefix}.${unit}`}
            title={title}
            onPress={() => onPress(unit, title)}
          />
        );
      })}
    </>
  );
}

/** A list header of the unique course's rows, shown when the learner has learnt some of that course. */
export function courseHeader(Rows: ComponentType): ComponentType {
  return function CourseHeader() {
    const hasCourse = useAppSelector(selectCourseLearnedStatus);
    return hasCourse ? <Rows /> : null;
  };
}
