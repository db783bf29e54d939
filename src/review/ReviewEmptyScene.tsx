/*
 * Fills the review list when it has no rows: a picture, two centred texts and a button that
 * switches to the lessons tab. One flag from the caller sets both whether the picture is drawn and
 * how strong the button looks. The texts come from the global labels in the store, and the
 * component keeps no state of its own.
 */
import { ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { TextBase } from '../common/atoms/TextBase';
import { ButtonSmall } from '../common/molecules/buttons';
import { IMAGES } from '../resources/images/imageCatalog';
import { MainTabBarScreen } from '../sharedModules/navigation/routeNames';
import type { MainTabScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';

/** Nothing to review yet: the picture (unless two exams are passed), the two texts and the way to the lessons. */
export function ReviewEmptyScene({ isLearntMultiExams }: { isLearntMultiExams: boolean }) {
  const labels = useAppSelector(selectGlobalLabels);
  // Drawn by the review tab, whose lessons tab lies beside it.
  const navigation = useScreenNavigation<MainTabScreenProps<typeof MainTabBarScreen.REVIEW_SCREEN>>();
  // With `isLearntMultiExams` true the picture goes and the button drops from 'main' to
  // 'tertiary'. ReviewScene then shows the exam card above, so that card's button stays the one
  // 'main' button on the page.
  return (
    <VStackBase testID="ReviewEmptyScene" alignItems="center" py={8} px={4}>
      {isLearntMultiExams ? null : (
        <ImageBase
          testID="ReviewEmptyScene.image"
          source={IMAGES.NO_REVIEW}
          alt="no reviews available"
          w={40}
          h={40}
          resizeMode="contain"
        />
      )}
      <TextBase variant="titleMd" color="neutralsDark.800" mt={4} textAlign="center">
        {labels.review_empty_state_text_1}
      </TextBase>
      <TextBase variant="bodyMd" color="neutralsDark.500" mt={2} mb={6} textAlign="center">
        {labels.review_empty_state_text_2}
      </TextBase>
      <ButtonSmall
        testID="ReviewEmptyScene.button"
        variant={isLearntMultiExams ? 'tertiary' : 'main'}
        _text={{ fontWeight: 'bold' }}
        onPress={() => navigation.navigate(MainTabBarScreen.LEARN_SCREEN)}
      >
        {labels.btn_see_all_lessons}
      </ButtonSmall>
    </VStackBase>
  );
}
