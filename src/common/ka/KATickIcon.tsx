import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { TouchableOpacity } from 'react-native';
import { isAppInTestingStage, isScreenshotsApp } from '../../store/constants/appConstants';
import { DEFAULT_GLOBAL_LABELS } from '../../resources/labels/defaultGlobalLabels';
import { SCALES } from '../theme/colors';

const GREEN = SCALES.greenLight[700];

/** The skip control of testing and screenshot builds (invisible in the latter); nothing in other builds. */
export function KATickIcon({
  onPress,
  size = 15,
  color = GREEN,
  testID,
}: {
  onPress?: () => void;
  size?: number;
  color?: string;
  testID?: string;
}) {
  const screenshots = isScreenshotsApp();
  if (!isAppInTestingStage() && !screenshots) return null;
  return (
    <TouchableOpacity
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      // A control of test builds only: named from the built-in table, with no store to read.
      accessibilityLabel={DEFAULT_GLOBAL_LABELS.modal_txt_onboard_skip}
      style={color === GREEN ? { alignItems: 'center' } : undefined}
    >
      <MaterialIcons name="check" size={size} color={screenshots ? `${GREEN}00` : color} />
    </TouchableOpacity>
  );
}
