/** The screen "about-us": the maker's web site and social pages. */
import { Linking } from 'react-native';
import { VStackBase } from '../common/atoms/baseComponents';
import { useToken } from '../common/kit/Kit';
import SettingsListInset from '../common/molecules/SettingsListInset';
import { useAppSelector } from '../store/hooks';
import { getInAppUrls } from '../store/slices/configs/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { getIsAppInChina } from '../store/slices/localSettings/selectors';
import { BugTracker } from '../effects/bugTracker';
import { aboutUsRows, rowImage } from './settingRules';
import { SettingsSubScreen } from './SettingsSubScreen';

/**
 * An empty address makes the press do nothing. Linking.openURL returns a promise that rejects when
 * the address can't be opened, so the catch hands the error to BugTracker and the rejection does
 * not go unhandled.
 */
const openAddress = (address: string) => {
  if (!address) return;
  Linking.openURL(address).catch((error: unknown) => void BugTracker.notify(error));
};

export function AboutUs() {
  const labels = useAppSelector(selectGlobalLabels);
  const inAppUrls = useAppSelector(getInAppUrls);
  const isAppInChina = useAppSelector(getIsAppInChina);
  const background = useToken('colors', 'neutralsLight.50') as string;
  // The rows come from aboutUsRows on each render, so new addresses or a changed region flag show
  // up at once. A row uses its fallback text when its label is null or undefined; a label that is
  // an empty string is kept, because ?? does not replace it.
  return (
    <SettingsSubScreen testID="AboutUs" title={labels.setting_txt_aboutUs}>
      {aboutUsRows(inAppUrls, isAppInChina).map((row) => (
        <VStackBase key={row.id} w="full" mb={3} style={{ backgroundColor: background, borderRadius: 12 }}>
          <SettingsListInset
            testID={`AboutUs.${row.id}`}
            label={labels[row.labelKey] ?? row.fallback}
            image={rowImage(row.image)}
            showTrailing={false}
            onPress={() => openAddress(row.address)}
          />
        </VStackBase>
      ))}
    </SettingsSubScreen>
  );
}
