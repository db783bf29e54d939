/*
 * Picks a flag from the course language and the app's China setting, both read from the store, and
 * draws it as a button. What a press does is left to the caller, and the sizes come from the
 * header's shared styles.
 */
import { Image, Pressable } from 'react-native';
import { getPoliticallyCorrectFlag } from '../../../resources/images/keyedImages';
import { useAppSelector } from '../../../store/hooks';
import { selectGlobalLabels, selectTargetLanguageData } from '../../../store/slices/global/selectors';
import { getIsAppInChina } from '../../../store/slices/localSettings/selectors';
import { suffixed } from './headerTestIDs';
import type { NavigationBarStyles } from './useNavigationBarStyles';

/** The flag of the course being learnt; a press opens the course selector. */
export function CourseFlagButton({
  testID,
  styles,
  onPress,
}: {
  testID?: string;
  styles: NavigationBarStyles;
  onPress: () => void;
}) {
  const isAppInChina = useAppSelector(getIsAppInChina);
  const target = useAppSelector(selectTargetLanguageData);
  // The label names the button for screen readers, as the flag image itself is marked as not
  // accessible.
  const labels = useAppSelector(selectGlobalLabels);
  // The key can be missing, so the fallback makes sure the lookup gets a string.
  const flag = getPoliticallyCorrectFlag(isAppInChina, target.key ?? '');
  return (
    <Pressable
      testID={suffixed(testID, '.FlagIcon')}
      onPress={onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={labels.txt_language_to_learn}
    >
      <Image source={flag} accessible={false} resizeMode="contain" style={styles.flagIcon} />
    </Pressable>
  );
}
