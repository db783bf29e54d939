/** The screen "settings": the learner's settings in sections, the logout and delete sheets, the version. */
import Constants from 'expo-constants';
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { ScrollViewBase, VStackBase } from '../common/atoms/baseComponents';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { useToken } from '../common/kit/Kit';
import { AlertModal } from '../common/molecules/AlertModal';
import BottomSheetOptions from '../common/molecules/BottomSheetOptions';
import { SettingsNavigationBar } from '../common/molecules/SettingsNavigationBar';
import { deleteUserAccount, startLogout, getErrorLabels } from '../auth';
import { DeviceInfoSingleton } from '../platform/deviceInfo';
import { CourseSelectorScreen, type SettingScreen } from '../sharedModules/navigation/routeNames';
import { getChinaFilingLookupUrl, getChinaFilingNumber } from '../store/constants/appConstants';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { updateNewTargetLanguage } from '../store/slices/localSettings/actions';
import { getIsAppInChina } from '../store/slices/localSettings/selectors';
import { openSpinner, resetCurrentError } from '../store/slices/ui/actions';
import { selectErrorMessage } from '../store/slices/ui/selectors';
import {
  AppSettingsSection,
  ChangeLanguageSection,
  ConnectProfileSection,
  KavoProfileSection,
} from './SettingSections';
import { versionLine } from './settingRules';
import type { SettingStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';

type SceneProps = SettingStackScreenProps<typeof SettingScreen.SETTINGS_SCREEN>;

/** The version name and build number of this build, from the device record once it is collected. */
function appVersion(): { name: string; build: string } {
  // An empty version or build counts as missing because of ||, and so does a record that is not
  // there yet. Each part falls back on its own: a record with version "2.1.0" and an empty build,
  // beside an Expo version "2.0.0", gives name "2.1.0" and build "2.0.0".
  const device = DeviceInfoSingleton.getInstance().getDeviceInfo();
  // The Expo config can be absent or carry no version; the empty string keeps both returned fields
  // strings.
  const fallback = Constants.expoConfig?.version ?? '';
  return { name: device?.appVersion || fallback, build: device?.buildNumber || fallback };
}

/**
 * Closing block of the scroll view. The filing number is drawn only in China, and a press on it
 * hands the lookup address to the system. If the address cannot be opened, the promise rejects;
 * the catch swallows that, so the learner sees no message and no unhandled rejection arises.
 */
function Footer({ isAppInChina }: { isAppInChina: boolean }) {
  const labels = useAppSelector(selectGlobalLabels);
  // A plain read, not a store subscription: a device record collected while the footer is on
  // screen appears only at its next render.
  const { name, build } = appVersion();
  return (
    <VStackBase w="full" alignItems="center" py={4}>
      <TextBase testID="SettingScene.version" variant="caption" color="common.550">
        {versionLine(labels.setting_txt_version, name, build)}
      </TextBase>
      {isAppInChina ? (
        <Pressable
          testID="SettingScene.filing"
          onPress={() => void Linking.openURL(getChinaFilingLookupUrl()).catch(() => undefined)}
        >
          <TextBase variant="caption" color="common.550">
            {`ICP备案号: ${getChinaFilingNumber()}`}
          </TextBase>
        </Pressable>
      ) : null}
    </VStackBase>
  );
}

/**
 * A failure of the operations this screen starts (a refused link, a deletion that did not happen), as
 * its learner-facing text; cancellations have none. A failure left from another screen is not shown.
 */
function useFailureText(): [string, () => void] {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const { message } = useAppSelector(selectErrorMessage);
  // A copy kept apart from the store's message. Closing the dialog empties this copy alone, and
  // the dialog is visible exactly while the copy is not empty.
  const [text, setText] = useState('');
  // A ref and not state, because flipping it must not cause another render.
  const first = useRef(true);
  // React runs the effects of one component in the order they are written, so on mount this reset
  // is dispatched before the effect below runs. That effect still sees the message captured by the
  // first render, which is why it has to skip its first run.
  useEffect(() => {
    dispatch(resetCurrentError());
  }, [dispatch]);
  useEffect(() => {
    // The first value is what was pending when the screen opened; the reset above clears it.
    if (first.current) {
      first.current = false;
      return;
    }
    // An empty message is ignored, so clearing the store's error does not close a dialog that is
    // already open. Only null or undefined from getErrorLabels falls back to the raw message; an
    // empty string passes through ?? and keeps the dialog closed.
    if (message) setText(getErrorLabels(message, labels) ?? message);
  }, [message, labels]);
  return [text, () => setText('')];
}

/**
 * Owns the open flags of both sheets and the failure text; the sections only report presses
 * through callbacks. In China neither sheet can be opened, since the logout button's section is
 * left out here and the delete button is left out inside KavoProfileSection.
 */
export function SettingScene() {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<SceneProps>();
  const labels = useAppSelector(selectGlobalLabels);
  const uid = useAppSelector(selectCurrentUserID);
  const isAppInChina = useAppSelector(getIsAppInChina);
  const [isLogoutOpen, setIsLogoutOpen] = useState(false);
  const [isDeleteOpen, setIsDeleteOpen] = useState(false);
  const [failure, clearFailure] = useFailureText();
  const background = useToken('colors', 'common.50') as string;

  // Runs only from the sheet's primary button, so a logout takes two presses. The sheet closes
  // first and the logout is not awaited.
  const logOut = () => {
    setIsLogoutOpen(false);
    void dispatch(startLogout(uid));
  };
  const deleteAccount = () => {
    setIsDeleteOpen(false);
    // Requested before the deletion is dispatched, so the wait is covered from its start. Nothing
    // in this component closes the spinner again.
    dispatch(openSpinner());
    void dispatch(deleteUserAccount());
    dispatch(updateNewTargetLanguage('langCode', ''));
    dispatch(updateNewTargetLanguage('lang', ''));
  };

  return (
    <KASafeContainerView
      testID="SettingScene"
      statusBarBackgroundColor={background}
      backgroundColor={background}
    >
      <SettingsNavigationBar
        testID="SettingScene.header"
        title={labels.setting_txt_settingHeader}
        goPreviousScene={() => navigation.goBack()}
      />
      <ScrollViewBase flex={1} px={4} pt={2}>
        <ChangeLanguageSection
          title={labels.setting_txt_changeLanguage}
          onPress={() =>
            navigation.navigate(CourseSelectorScreen.COURSE_SELECTOR_SCREEN, {
              screen: CourseSelectorScreen.COURSE_SELECTOR_SCREEN,
              params: { source_screen: 'settings' },
            })
          }
        />
        <AppSettingsSection />
        {isAppInChina ? null : (
          <ConnectProfileSection isLogoutOpen={isLogoutOpen} setIsLogoutOpen={setIsLogoutOpen} />
        )}
        <KavoProfileSection onDeletePress={() => setIsDeleteOpen(true)} />
        <Footer isAppInChina={isAppInChina} />
      </ScrollViewBase>
      <BottomSheetOptions
        testID="SettingScene.logoutSheet"
        isOpen={isLogoutOpen}
        onClose={() => setIsLogoutOpen(false)}
        title={labels.logout_txt}
        content={labels.login_msg_loseProgressDialog}
        primaryBtnText={labels.logout_txt}
        secondaryBtnText={labels.language_picker_btt_cancel}
        onPrimaryBtnPress={logOut}
      />
      <BottomSheetOptions
        testID="SettingScene.deleteSheet"
        isOpen={isDeleteOpen}
        onClose={() => setIsDeleteOpen(false)}
        title={labels.txt_delete_your_account}
        content={labels.setting_txt_desc_delete_account}
        primaryBtnText={labels.settings_btn_delete_account}
        secondaryBtnText={labels.language_picker_btt_cancel}
        onPrimaryBtnPress={deleteAccount}
      />
      <AlertModal
        testID="SettingScene.failure"
        isVisible={failure !== ''}
        message={failure}
        buttonText={labels.btn_close}
        onButtonPress={clearFailure}
        onSecondaryButtonPress={clearFailure}
      />
    </KASafeContainerView>
  );
}
