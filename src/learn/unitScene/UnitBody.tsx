/*
 * Draws the body of one unit as a timeline of lessons, headed by the unit's title and progress
 * bar. The title comes from labels in the store, the percentage from unitProgress over the stored
 * progress, and the rows from useUnitBody. Title and percentage travel to Timeline inside its list
 * options, so the header belongs to the list instead of standing above it.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { VStackBase } from '../../common/atoms/baseComponents';
import { TextBase } from '../../common/atoms/TextBase';
import { ProgressBar } from '../../common/ka/ProgressBar';
import { useKitTheme } from '../../common/kit/Kit';
import { resolveColor } from '../../common/kit/resolveStyle';
import { selectShapedContentProgress } from '../../content';
import { labelByKey } from '../../resources/labels/defaultGlobalLabels';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels, selectUniqueCourseLabels } from '../../store/slices/global/selectors';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { unitProgress } from './lessonTimeline';
import { Timeline } from './Timeline';
import { useUnitBody } from './useUnitBody';

const HEADER_HEIGHT = 85;
/**
 * Applied to the window width for both the bar and its container, so the two stay equally wide: a
 * window of 400 gives 368.
 */
const BAR_SHARE = 0.92;
const TIMELINE_LINE_WIDTH = 3;

export interface LessonOverviewHeaderViewProps {
  title: string;
  /** Percent; not a number draws an empty bar. */
  progress: number;
}

/** The unit's title above its progress bar. */
function LessonOverviewHeaderViewInner({ title, progress }: LessonOverviewHeaderViewProps) {
  const window = useWindowDimensions();
  return (
    <VStackBase style={styles.header} justifyContent="center" alignItems="center" testID="UnitScene.Header">
      <TextBase variant="titleMd" style={styles.title as never} testID="UnitScene.Title">
        {title}
      </TextBase>
      <ProgressBar
        testID="UnitScene.Progress"
        completedPercentage={progress}
        height={2}
        width={window.width * BAR_SHARE}
        customMainContainerStyle={{ width: window.width * BAR_SHARE }}
      />
    </VStackBase>
  );
}

export const LessonOverviewHeaderView = memo(LessonOverviewHeaderViewInner);

export interface UnitBodyProps {
  /**
   * The unit as it appears in label keys, such as "07"; it must name the same unit as the number
   * below.
   */
  formattedUnit: string;
  /** The unit's number, 1 to 50. */
  unit: number;
}

/** The unit's header and its timeline of lessons. */
function UnitBodyInner({ formattedUnit, unit }: UnitBodyProps) {
  const theme = useKitTheme();
  const { data } = useUnitBody({ formattedUnit });
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse);
  const labels = useAppSelector(selectGlobalLabels);
  const courseLabels = useAppSelector(selectUniqueCourseLabels);
  // The pair feeds unitProgress: the counted crowns by unit, and the count that makes a unit full.
  const [progress, fullUnit] = useAppSelector((state) => selectShapedContentProgress(state, isUniqueCourse));
  // Course labels are a list from 0, so unit 7 reads index 6; otherwise the key is
  // units_txt_unit07. A missing label leaves the title empty.
  const title = isUniqueCourse
    ? (courseLabels[unit - 1]?.title ?? '')
    : (labelByKey(labels, `units_txt_unit${formattedUnit}`) ?? '');
  // Keeps the same options object and header element until one of the listed values changes, so
  // other renders hand Timeline an unchanged prop.
  const options = useMemo(
    () => ({
      ListHeaderComponent: (
        <LessonOverviewHeaderView title={title} progress={unitProgress(progress, fullUnit, unit)} />
      ),
      showsVerticalScrollIndicator: false,
    }),
    [fullUnit, progress, title, unit],
  );
  return (
    <Timeline
      data={data}
      lineColor={resolveColor(theme, 'neutralsLight.200') ?? ''}
      backgroundColor={resolveColor(theme, 'common.50') ?? ''}
      lineWidth={TIMELINE_LINE_WIDTH}
      renderFullLine
      options={options}
    />
  );
}

export const UnitBody = memo(UnitBodyInner);

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT },
  title: { fontSize: 22, fontWeight: 'bold' },
});
