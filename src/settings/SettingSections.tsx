/** The sections of the settings screen. */
import { useState, type ReactNode } from 'react';
import { TextBase } from '../common/atoms/TextBase';
import { VStackBase } from '../common/atoms/baseComponents';
import { useToken } from '../common/kit/Kit';
import { LabelLarge } from '../common/molecules/LabelLarge';
import SettingsListInset from '../common/molecules/SettingsListInset';
import { ButtonSmall } from '../common/molecules/buttons';
import { WebViewModal } from '../common/molecules/WebViewModal';
import { linkToFacebook, linkToGoogle } from '../auth';
import { IMAGES } from '../resources/images/imageCatalog';
import { flagImages } from '../resources/images/keyedImages';
import { PROVIDER_FACEBOOK, PROVIDER_GOOGLE } from '../sharedModules/constants';
import { SettingScreen } from '../sharedModules/navigation/routeNames';
import type { SettingStackParamList, SettingStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';
import { openAppInStore } from '../support';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import {
  selectGlobalLabels,
  selectNativeLanguageData,
  selectTargetLanguageData,
} from '../store/slices/global/selectors';
import {
  updateIsReminderNotification,
  updateIsReminderShown,
  updateIsUserRatedApp,
} from '../store/slices/localSettings/actions';
import { getIsAppInChina } from '../store/slices/localSettings/selectors';
import { selectIsTranscriptOn } from '../store/slices/profile/selectors';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import { toggleTranscript } from '../userData';
import { connectRowText, contactUsAddress } from './settingRules';

// Drawn on the first settings screen.
type SceneProps = SettingStackScreenProps<typeof SettingScreen.SETTINGS_SCREEN>;

/** The white block that holds a section's rows. */
function RowBlock({ children, testID }: { children: ReactNode; testID?: string }) {
  // Draws no dividers itself. Callers set isShowWhiteLine on a row that has another row below it
  // and leave it off the last one, so adding, removing or reordering rows means moving that flag
  // too.
  const background = useToken('colors', 'neutralsLight.50') as string;
  return (
    <VStackBase testID={testID} w="full" style={{ backgroundColor: background, borderRadius: 12 }}>
      {children}
    </VStackBase>
  );
}

/** The native language: its flag and name; a press opens the course selector. */
export function ChangeLanguageSection({
  title,
  onPress,
  rowStyle,
}: {
  title: string;
  onPress: () => void;
  /**
   * Applied to the outer stack that holds both the label and the block, not to the row alone. It
   * can override the look of the whole section, including its margin.
   */
  rowStyle?: object;
}) {
  const native = useAppSelector(selectNativeLanguageData);
  // No native language, an empty key and a key without an entry in flagImages all give undefined.
  // The row is still drawn and pressable then, with an empty label if the name is missing as well.
  const flag = native?.key ? flagImages[native.key] : undefined;
  return (
    <VStackBase w="full" mb={4} style={rowStyle}>
      <LabelLarge label={title} />
      <RowBlock>
        <SettingsListInset
          testID="ChangeLanguageSection.row"
          label={native?.name ?? ''}
          image={flag}
          onPress={onPress}
        />
      </RowBlock>
    </VStackBase>
  );
}

/** Transcript switch (for languages with a transcript), notifications and sounds. */
export function AppSettingsSection({ testID = 'AppSettingsSection' }: { testID?: string }) {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<SceneProps>();
  const labels = useAppSelector(selectGlobalLabels);
  const { uid } = useAppSelector(selectCurrentUserData);
  // Only a strict true shows the transcript row; a language record without the field hides it. The
  // field is read directly, so the selector has to return an object.
  const hasTranscript = useAppSelector(selectTargetLanguageData).hasTranscript === true;
  // May be something other than a boolean. The comparison with true below turns a missing value
  // into "off", so the switch is given a real boolean from the first render.
  const storedTranscript = useAppSelector(selectIsTranscriptOn);
  // Read once when the section is shown; afterwards the switch shows the learner's last choice.
  const [isTranscriptOn, setIsTranscriptOn] = useState(storedTranscript === true);

  const openNotifications = () => {
    // The reminder sheet starts closed on the notifications screen.
    dispatch(updateIsReminderNotification(false));
    // Both flags are reset before navigate is called. In the other order the notifications screen
    // could open with values left from an earlier visit.
    dispatch(updateIsReminderShown(false));
    navigation.navigate(SettingScreen.NOTIFICATIONS_SCREEN);
  };

  return (
    <VStackBase w="full" mb={4} testID={testID}>
      <LabelLarge label={labels.setting_txt_settingHeader} />
      <RowBlock>
        {hasTranscript ? (
          <SettingsListInset
            testID={`${testID}.transcript`}
            label={labels.purchase_txt_benefit_19}
            image={IMAGES.ICON_TRANSCRIPTION}
            isSwitch
            switchValue={isTranscriptOn}
            isShowWhiteLine
            onToggle={(value) => {
              // Local state moves the switch at once, without waiting for the dispatch that
              // follows, whose result is not read here.
              setIsTranscriptOn(value);
              // The value comes first and the uid second, the reverse of updateSoundEffect and
              // toggleAutoPlaySound on the sound screen. Keep this in mind when copying a handler
              // from one to the other.
              void dispatch(toggleTranscript(value, uid));
            }}
          />
        ) : null}
        <SettingsListInset
          testID={`${testID}.notifications`}
          label={labels.settings_notifications}
          image={IMAGES.NOTIFICATION_SETTING}
          isShowWhiteLine
          onPress={openNotifications}
        />
        <SettingsListInset
          testID={`${testID}.sounds`}
          label={labels.settings_sounds}
          image={IMAGES.SOUND_SETTING}
          onPress={() => navigation.navigate(SettingScreen.SETTINGS_SOUND_SCREEN)}
        />
      </RowBlock>
    </VStackBase>
  );
}

/** Log out and the two Connect rows (outside China only). */
export function ConnectProfileSection({
  setIsLogoutOpen,
}: {
  isLogoutOpen: boolean;
  /**
   * Called here with true only. The sheet, its closing and the logout itself belong to
   * SettingScene, so a press on the button logs nobody out yet.
   */
  setIsLogoutOpen: (isOpen: boolean) => void;
}) {
  // The link actions are dispatched without awaiting them or catching anything here. A refused
  // link reaches the learner through the store's error message, which the failure dialog of
  // SettingScene watches, so these rows need that dialog on the same screen.
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  // Both rows take their right-hand text from this one list, each asking for its own provider. The
  // press handlers do not consult it: a press dispatches the link action whatever the list holds.
  const { providerData } = useAppSelector(selectCurrentUserData);
  // Serves twice: as the heading over the two rows and as the label handed to connectRowText.
  const connect = labels.setting_txt_connect;
  return (
    <VStackBase w="full" mb={4} testID="ConnectProfileSection">
      <ButtonSmall
        testID="ConnectProfileSection.logoutBtn"
        variant="default"
        alignSelf="flex-start"
        px={0}
        onPress={() => setIsLogoutOpen(true)}
      >
        <TextBase variant="labelLg" color="primary.500">
          {labels.logout_txt}
        </TextBase>
      </ButtonSmall>
      <LabelLarge label={connect} />
      <RowBlock>
        <SettingsListInset
          testID="ConnectProfileSection.facebook"
          label={labels.setting_txt_facebook ?? 'Facebook'}
          image={IMAGES.ICON_FACEBOOK}
          rightText={connectRowText(providerData, PROVIDER_FACEBOOK, connect)}
          isShowWhiteLine
          onPress={() => void dispatch(linkToFacebook())}
        />
        <SettingsListInset
          testID="ConnectProfileSection.google"
          label={labels.setting_txt_google ?? 'Google'}
          image={IMAGES.ICON_GOOGLE}
          rightText={connectRowText(providerData, PROVIDER_GOOGLE, connect)}
          onPress={() => void dispatch(linkToGoogle())}
        />
      </RowBlock>
    </VStackBase>
  );
}

/** About, rating, contact and (in China) the legal texts; outside China the delete button below. */
export function KavoProfileSection({
  onDeletePress,
  testID = 'KavoProfileSection',
}: {
  /**
   * Called by the delete button, which is drawn only outside China. It just asks the parent to
   * open its confirmation sheet; no deletion starts in this section.
   */
  onDeletePress: () => void;
  testID?: string;
}) {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<SceneProps>();
  const labels = useAppSelector(selectGlobalLabels);
  // Decides which rows exist. In China they are about, contact, privacy policy and terms;
  // elsewhere about, rating and contact. Contact is therefore the last row only outside China,
  // which is why its isShowWhiteLine follows this flag instead of being fixed.
  const isAppInChina = useAppSelector(getIsAppInChina);
  // The web-view modal is open exactly while it has an address.
  const [displayingURL, setDisplayingURL] = useState('');
  // Takes a route name of the settings stack and passes no params, so it suits only screens that
  // can open without any.
  const open = (screen: keyof SettingStackParamList) => navigation.navigate(screen);

  // The app is marked as rated on the press alone. The result of openAppInStore is not read, so
  // the flag means that the learner was sent to the store, not that a rating was given. The
  // analytics event is sent last and not awaited.
  const rateUs = () => {
    openAppInStore();
    dispatch(updateIsUserRatedApp(true));
    void dispatch(logEvent(AnalyticsEventName.RATE_APP, { source: SettingScreen.SETTINGS_SCREEN }));
  };

  return (
    <VStackBase w="full" mb={4} testID={testID}>
      <LabelLarge label={labels.setting_txt_kavo_section ?? 'Kavo'} />
      <RowBlock>
        <SettingsListInset
          testID={`${testID}.aboutUs`}
          label={labels.setting_txt_aboutUs}
          isShowWhiteLine
          onPress={() => open(SettingScreen.ABOUT_US_SCREEN)}
        />
        {isAppInChina ? null : (
          <SettingsListInset
            testID={`${testID}.rateUs`}
            label={labels.setting_txt_rateUs}
            isShowWhiteLine
            onPress={rateUs}
          />
        )}
        <SettingsListInset
          testID={`${testID}.contactUs`}
          label={labels.setting_txt_contactUs}
          isShowWhiteLine={isAppInChina}
          onPress={() => setDisplayingURL(contactUsAddress(isAppInChina))}
        />
        {isAppInChina ? (
          <>
            <SettingsListInset
              testID={`${testID}.privacyPolicy`}
              label={labels.purchase_txt_policy}
              isShowWhiteLine
              onPress={() => open(SettingScreen.PRIVACY_POLICY)}
            />
            <SettingsListInset
              testID={`${testID}.termOfUse`}
              label={labels.txt_term_of_use}
              onPress={() => open(SettingScreen.TERM_OF_USE)}
            />
          </>
        ) : null}
      </RowBlock>
      {isAppInChina ? null : (
        <ButtonSmall
          testID={`${testID}.deleteBtn`}
          variant="default"
          alignSelf="flex-start"
          px={0}
          onPress={onDeletePress}
        >
          <TextBase variant="labelLg" color="error.500">
            {labels.settings_btn_delete_account}
          </TextBase>
        </ButtonSmall>
      )}
      <WebViewModal
        testID={`${testID}.webView`}
        displayingURL={displayingURL}
        onCloseButtonPress={() => setDisplayingURL('')}
      />
    </VStackBase>
  );
}
