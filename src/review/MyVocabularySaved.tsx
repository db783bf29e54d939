/*
 * Draws the empty state for saved words from the global labels: a picture, a heading, a body text
 * and a button. It keeps no state and does no navigation itself; the button hands the press to the
 * callback from its parent.
 */
import { ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { TextBase } from '../common/atoms/TextBase';
import { ButtonLarge } from '../common/molecules/buttons';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';

/** No saved word: the picture, the two texts and the way back to the vocabulary. */
export function MyVocabularySaved({ onBackButtonPress }: { onBackButtonPress: () => void }) {
  // Read from the store, so the texts follow a change of the labels.
  const labels = useAppSelector(selectGlobalLabels);
  // The labels have no fallback text: a missing one leaves its place empty while the layout and
  // button remain.
  return (
    <VStackBase testID="MyVocabularySaved" flex={1} alignItems="center" justifyContent="center" px={6}>
      <ImageBase source={IMAGES.KAVO_HUGS_STAR} alt="" w={40} h={40} resizeMode="contain" />
      <TextBase variant="titleMd" color="neutralsDark.800" mt={4} textAlign="center">
        {labels.txt_nothing_saved}
      </TextBase>
      <TextBase variant="bodyMd" color="neutralsDark.500" mt={2} mb={6} textAlign="center">
        {labels.txt_nothing_saved_body}
      </TextBase>
      <ButtonLarge testID="MyVocabularySaved.button" variant="main" onPress={onBackButtonPress}>
        {labels.btn_see_vocabulary}
      </ButtonLarge>
    </VStackBase>
  );
}
