import { useEffect, type ReactNode } from 'react';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { IMAGES } from '../resources/images/imageCatalog';
import type { GlobalLabels, LabelKey } from '../resources/labels/defaultGlobalLabels';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { REVIEW } from './reviewConstants';
import type { ReviewStackParamList, ReviewStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';

// The frame of the review stack's lists.
type SceneProps = ReviewStackScreenProps<keyof ReviewStackParamList>;

const TITLE_KEYS: Readonly<Record<string, LabelKey>> = {
  [REVIEW.VOCABULARY]: 'txt_my_vocabulary',
  [REVIEW.DIALOGUE]: 'overView_txt_dialog',
  [REVIEW.GRAMMAR]: 'overView_txt_grammar',
  [REVIEW.CULTURE_NOTE]: 'txt_culture_note',
  [REVIEW.FLASHCARD]: 'txt_review_flashcards',
};

/** The bar title of a review list of the given kind; none for an unknown kind. */
export function reviewListTitle(labels: GlobalLabels, type: string | undefined): string | undefined {
  const key = type === undefined ? undefined : TITLE_KEYS[type];
  return key ? labels[key] : undefined;
}

/** The frame of every review list: the screen, the bar with its back arrow and the list's title. */
export function HOCReviewList({ type, children }: { type?: string; children?: ReactNode }) {
  const navigation = useScreenNavigation<SceneProps>();
  const labels = useAppSelector(selectGlobalLabels);
  useEffect(() => getPerformanceMonitor().completeNavigationSpan(), []);
  return (
    <KASafeContainerView ignoreBottomPadding testID="ReviewDetailScene">
      <NavigationBar
        testID="ReviewDetailScene.NavigationBar"
        title={reviewListTitle(labels, type)}
        leftIcon={IMAGES.ICON_ARROW_LEFT}
        onBackButtonPress={navigation.goBack}
        isHidePoints
        isProfileIconHidden
      />
      {children}
    </KASafeContainerView>
  );
}
