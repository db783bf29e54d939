/*
 * Shows the learner's fluency in a statistics sheet, once in the title and again inside a
 * half-ring gauge. The modal reads the labels and one fluency number from the store and passes
 * that number to both places, so they agree. The gauge turns it into a share of 0 to 1 for
 * HalfRing.
 */
import { Image, StyleSheet, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { SCALES } from '../common/theme/colors';
import { IMAGES } from '../resources/images/imageCatalog';
import { replacePlaceholder } from '../resources/labels/fillLabel';
import { useAppSelector } from '../store/hooks';
import { getCurrentFluency, selectGlobalLabels } from '../store/slices/global/selectors';
import { MAX_FLUENCY } from '../store/slices/global/globalShaping';
import { StatisticsSheetFrame } from './StatisticsSheetFrame';
import { HalfRing } from './HalfRing';
import { formatFluency } from './profileStatistics';

/** The half-ring gauge: a full visible half is the greatest fluency. */
export function ContentFluency({ fluency }: { fluency: number }) {
  // The share is capped at MAX_FLUENCY, but formatFluency gets the raw number, so a higher fluency
  // only fills the half ring. Half of MAX_FLUENCY gives progress 0.5, which HalfRing draws as a
  // quarter of the full circle. Track and cover share one colour, so the hidden lower half blends
  // into the background.
  return (
    <View style={styles.gauge}>
      <HalfRing
        testID="ContentFluency.ring"
        progress={Math.min(fluency, MAX_FLUENCY) / MAX_FLUENCY}
        size={360}
        radius={106}
        strokeWidth={18}
        color={SCALES.blueLight[700]}
        trackColor={SCALES.common[50]}
        coverColor={SCALES.common[50]}
      >
        <TextBase testID="ContentFluency.value" variant="labelLg" color="common.700">
          {formatFluency(fluency)}
        </TextBase>
        <Image source={IMAGES.NEW_ICON_CROWN_BIG} resizeMode="contain" style={styles.crown} />
      </HalfRing>
    </View>
  );
}

/** The statistics sheet of the fluency. */
export function FluencyModal() {
  const labels = useAppSelector(selectGlobalLabels);
  const fluency = useAppSelector(getCurrentFluency);
  return (
    <StatisticsSheetFrame
      testID="FluencyModal"
      title={replacePlaceholder(labels.txt_title_fluency, '%s', formatFluency(fluency))}
      description={labels.txt_desc_fluency}
    >
      <ContentFluency fluency={fluency} />
    </StatisticsSheetFrame>
  );
}

const styles = StyleSheet.create({
  gauge: { alignItems: 'center' },
  crown: { width: 32, height: 32 },
});
