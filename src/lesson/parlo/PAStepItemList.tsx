/*
 * Lays out the redeem steps from the store's labels, with numbers, icons and order fixed here. The
 * last step asks for "Free" to be emphasised; matching ignores case, so "FREE" in a label is found
 * too, and a label without the word is shown plain.
 */
import { View } from 'react-native';
import { IMAGES } from '../../resources/images/imageCatalog';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { PAStepItem } from './PAStepItem';
import { useParloModalStyles } from './useParloModalStyles';

/** The three steps of redeeming the free lesson. */
export function PAStepItemList() {
  // The texts come from the store, so a change of labels there redraws the steps.
  const labels = useAppSelector(selectGlobalLabels);
  const styles = useParloModalStyles();
  return (
    <View style={styles.steps}>
      <PAStepItem step="1" content={labels.txt_parlo_redeem_step_1} rightImage={IMAGES.CLICK_ROUNDED_ICON} />
      <PAStepItem
        step="2"
        content={labels.txt_parlo_redeem_step_2}
        rightImage={IMAGES.DOWNLOAD_ROUNDED_ICON}
      />
      <PAStepItem
        step="3"
        content={labels.txt_parlo_redeem_step_3}
        rightImage={IMAGES.FREE_ROUNDED_ICON}
        highlight="Free"
      />
    </View>
  );
}
