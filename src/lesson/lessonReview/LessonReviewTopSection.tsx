/*
 * Stacks an optional picture, a title and a description, centred, as the heading of a review. The
 * texts arrive ready from the parent, so the same heading serves the card list, where it scrolls
 * as the list's header, and the answer lists.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { BoxBase, VStackBase } from '../../common/atoms/baseComponents';
import { KAImage } from '../../common/ka/KAImage';
import { IMAGES } from '../../resources/images/imageCatalog';

/**
 * When the flag is true the whole picture row goes, including its height, so the title moves up
 * directly beneath the crowns.
 */
type Props = { title: string; description: string; isLessonReviewWithAnimation?: boolean };

/** The review's picture (not under the crowns), title and description. */
function LessonReviewTopSectionView({ title, description, isLessonReviewWithAnimation = false }: Props) {
  return (
    <VStackBase alignItems="center" mb={4}>
      {isLessonReviewWithAnimation ? null : (
        <BoxBase testID="LessonReview.picture" width="full" alignItems="center" style={styles.pictureRow}>
          <KAImage image={IMAGES.LESSON_COMPLETED_PICTURE} resizeMode="contain" style={styles.picture} />
        </BoxBase>
      )}
      <TextBase
        testID="LessonReview.title"
        variant="titleMd"
        textAlign="center"
        color="background.900"
        mt={2}
      >
        {title}
      </TextBase>
      <TextBase variant="bodyLg" textAlign="center" color="background.700">
        {description}
      </TextBase>
    </VStackBase>
  );
}

/**
 * The row has a fixed height, so the texts below do not shift when the image appears; the picture
 * is fitted inside it without cropping.
 */
const styles = StyleSheet.create({
  pictureRow: { height: 150 },
  picture: { width: '80%', height: '100%' },
});

/**
 * All props are strings or a boolean, so the shallow comparison works by value and equal texts
 * skip the render.
 */
export const LessonReviewTopSection = memo(LessonReviewTopSectionView);
