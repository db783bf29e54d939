/*
 * Lets the learner change the name and open the avatar sheet. The name is a local draft that
 * reaches the store only through the save button, after checkUserName has accepted it. The avatar
 * takes its own path: this screen just holds the flag that opens ChangeAvatar, which saves or
 * uploads independently of the name. AvatarMedium reads the photo from the store, so it follows an
 * avatar change without help from here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { ButtonSmall } from '../common/molecules/buttons';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { selectUserName } from '../store/slices/profile/selectors';
import { checkUserName } from '../store/utils/userName';
import { AvatarMedium } from './AvatarMedium';
import { ChangeAvatar } from './ChangeAvatar';
import { GamesBottomContainer } from './GamesBottomContainer';
import { InputText } from './InputText';
import { ProfileAlertHost } from './profileAlert';
import { ProfileNavigationBar } from './ProfileNavigationBar';
import { saveUserName } from './profilePhotoActions';
import { upperFirst } from './upperFirst';
import type { ProfileScreen } from '../sharedModules/navigation/routeNames';
import type { ProfileStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';

type SceneProps = ProfileStackScreenProps<typeof ProfileScreen.EDIT_PROFILE_SCREEN>;

/** Name and avatar editing. */
export function EditProfileScene() {
  const navigation = useScreenNavigation<SceneProps>();
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const uid = useAppSelector(selectCurrentUserID);
  // Read for the first value of the field only. A missing name becomes an empty string, which
  // keeps the input controlled and the save button disabled.
  const userName = useAppSelector(selectUserName);
  // The name as it was when the screen opened; later changes of the store do not overwrite the field.
  const [name, setName] = useState(() => userName || '');
  // Shared with ChangeAvatar: the button here raises the flag, and the sheet lowers it through the
  // setter.
  const [isShowActionSheet, setIsShowActionSheet] = useState(false);
  // Holds the text to show, not the code of the refusal; an empty string means there is nothing to
  // show.
  const [refusal, setRefusal] = useState<string>('');

  // Any edit removes the old reason, since it was given for a text that is no longer in the field.
  // The new text is not checked until the next save.
  const onChangeName = (text: string) => {
    setName(text);
    setRefusal('');
  };

  // A name the rules refuse stays on the screen with its reason; any other is saved as they keep it.
  const onSave = () => {
    // The button is disabled only for length 0, so a field of three spaces, length 3, still gets
    // this far and the decision lies with checkUserName.
    const checked = checkUserName(name);
    if (checked.refusal) {
      // Only "blank" has its own text; any other refusal is shown as a name that is too long.
      setRefusal(
        checked.refusal === 'blank' ? labels.txt_error_cannot_blank : labels.txt_error_name_too_long,
      );
      // Leaving here keeps the draft in the field and skips both the save and the way back.
      return;
    }
    // Saves checked.name rather than the raw draft, because the check may hand back a different
    // form of it.
    saveUserName(dispatch, labels, checked.name, uid);
    // Goes back right after the save is started, without waiting for a result.
    navigation.goBack();
  };

  // The sheet and the alert host sit outside the padded content, as siblings of the bottom bar.
  // The sheet stays mounted while closed, so the choice it holds outlives a close.
  return (
    <KASafeContainerView testID="EditProfileScene">
      <ProfileNavigationBar
        testID="EditProfileScene.NavigationBar"
        title={upperFirst(labels.profile_edit_profile_txt)}
        leftIcon={IMAGES.NEW_ICON_ARROW_LEFT}
        goPreviousScene={navigation.goBack}
        isProfileIconHidden
      />
      <View style={styles.content}>
        <View style={styles.avatar}>
          <AvatarMedium />
          <ButtonSmall
            variant="social"
            testID="EditProfileScene.ChangeAvatarBtn"
            onPress={() => setIsShowActionSheet(true)}
          >
            <TextBase variant="labelMd" color="common.700">
              {labels.edit_profile_change_avatar_txt}
            </TextBase>
          </ButtonSmall>
        </View>
        <TextBase variant="labelMd" color="common.700" style={styles.caption}>
          {labels.login_field_name}
        </TextBase>
        <InputText
          testID="EditProfileScene.NameInput"
          inputIcon={IMAGES.ICON_PERSON}
          placeholder={labels.login_field_name}
          inputValue={name}
          onChangeText={onChangeName}
        />
        {refusal ? (
          <TextBase testID="EditProfileScene.NameError" variant="bodySm" color="error.500" mt={2}>
            {refusal}
          </TextBase>
        ) : null}
      </View>
      <GamesBottomContainer
        testID="EditProfileScene.SaveBtn"
        buttonText={labels.edit_profile_save_txt}
        // A name of blanks is still a name.
        isDisabled={name.length === 0}
        onPress={onSave}
      />
      <ChangeAvatar isShowActionSheet={isShowActionSheet} setIsShowActionSheet={setIsShowActionSheet} />
      <ProfileAlertHost />
    </KASafeContainerView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 16 },
  avatar: { alignItems: 'center', marginBottom: 24, gap: 12 },
  caption: { marginBottom: 8 },
});
