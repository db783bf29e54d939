/*
 * Shows a bottom sheet about new course content and handles its two outcomes. Closing only clears
 * the store flag that keeps the sheet up; the primary button first selects the course and its unit
 * in the store, then navigates to the unit or to its download, and closes last.
 */
import type { NavigationProp } from '@react-navigation/native';
import { ImageBase } from '../common/atoms/baseComponents';
import BottomSheetOptions from '../common/molecules/BottomSheetOptions';
import { uniqueCourseCoverImages } from '../resources/images/keyedImages';
import { COURSE_DOWNLOAD_SCREEN, UNIT_SCREEN } from '../sharedModules/navigation/routeNames';
import type { HomeStackParamList } from '../sharedModules/navigation/routeParams';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { updateIsUniqueCourseModalShown } from '../store/slices/course/actions';
import { selectDownloadedCourses } from '../store/slices/course/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { updateCurrentSelectedUnit, updateIsUniqueCourseSelected } from '../store/slices/ui/actions';
import { FIRST_UNIQUE_UNIT_INDEX, firstUniqueUnitNumber } from './afterLoginRules';

/**
 * Narrowed to the single method used, so a caller or test can pass a plain object with navigate.
 */
export type HomeNavigation = Pick<NavigationProp<HomeStackParamList>, 'navigate'>;

/** Announces the special course's new content once per device; its first button opens the course's first unit. */
export function LearnBottomSheetOptions({ navigation }: { navigation: HomeNavigation }) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const downloaded = useAppSelector(selectDownloadedCourses);
  const close = () => dispatch(updateIsUniqueCourseModalShown(false));
  // Both selections are dispatched before navigating, so the opened screen finds them already in
  // the store.
  const seeNewContent = () => {
    dispatch(updateIsUniqueCourseSelected(true));
    dispatch(updateCurrentSelectedUnit(FIRST_UNIQUE_UNIT_INDEX));
    const unit = firstUniqueUnitNumber();
    // Anything but an array counts as nothing downloaded. The list holds unit numbers such as
    // '01', not the index '00'.
    if (Array.isArray(downloaded) && downloaded.includes(unit)) {
      navigation.navigate(UNIT_SCREEN, { unit: FIRST_UNIQUE_UNIT_INDEX });
    } else {
      // Takes the number, whereas the unit screen above takes the index.
      navigation.navigate(COURSE_DOWNLOAD_SCREEN, { isUniqueCourse: true, learntLessonIDs: [], unit });
    }
    // Clears the flag on either route, so the sheet is not waiting when the learner comes back.
    close();
  };
  return (
    <BottomSheetOptions
      isOpen
      onClose={close}
      onPrimaryBtnPress={seeNewContent}
      title={labels.title_new_content}
      content={labels.txt_description_new_content}
      primaryBtnText={labels.btn_see_new_content}
      secondaryBtnText={labels.btn_close}
    >
      <ImageBase
        source={uniqueCourseCoverImages[1]}
        w={64}
        h={32}
        borderRadius={12}
        alt=""
        resizeMode="cover"
      />
    </BottomSheetOptions>
  );
}
