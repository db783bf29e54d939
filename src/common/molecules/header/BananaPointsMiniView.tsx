/*
 * Shows the learner's current points from the store next to a banana icon, shortened by the number
 * helper to fit the narrow row. The row has no state, and a change of the points in the store
 * redraws it.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../../store/hooks';
import { selectCurrentBananaPoints } from '../../../store/slices/profile/selectors';
import { abbreviateNumber } from '../../../store/utils/numberUtils';
import { IMAGES } from '../../../resources/images/imageCatalog';
import { KAText } from '../../ka/KAText';
import { SCALES } from '../../theme/colors';

/** The top row's banana counter; it shows the points and answers no press. */
export function BananaPointsMiniView({ testID = 'BananaPointsMiniView' }: { testID?: string }) {
  const bananas = useAppSelector(selectCurrentBananaPoints);
  return (
    <View testID={testID} style={styles.row}>
      <Image source={IMAGES.ICON_BP_ORANGE} resizeMode="contain" style={styles.icon} />
      <KAText testID={`${testID}.points`} customStyle={styles.points}>
        {abbreviateNumber(bananas)}
      </KAText>
    </View>
  );
}

/**
 * Built once when the module loads, where no theme hook can run, so the background is taken
 * straight from the colour scale.
 */
const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: SCALES.common[50],
    marginRight: 4,
    paddingLeft: 8,
  },
  icon: { width: 24, height: 19 },
  points: { fontSize: 17, fontWeight: '600', marginHorizontal: 8 },
});
