/*
 * Shows the avatar tiles on a screen of their own, with a navigation bar above and a save button
 * below. It shares useAvatarChooser, the picker and the two profile photo actions with the sheet
 * form, but ends by going back instead of closing a sheet. A tile press goes to the hook; its
 * callback opens the picker, and a picked file is uploaded. The save button passes the chosen
 * avatar's name to saveAvatarName.
 */
import {
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { KAButton } from '../common/ka/KAButton';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { KASpacer } from '../common/ka/KASpacer';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { IconButtonAvatar } from './IconButtonAvatar';
import { isMarked } from './avatarChooser';
import { openImagePicker } from './openImagePicker';
import { ProfileAlertHost } from './profileAlert';
import { ProfileNavigationBar } from './ProfileNavigationBar';
import { saveAvatarName, uploadPickedPhoto } from './profilePhotoActions';
import { upperFirst } from './upperFirst';
import { useAvatarChooser } from './useAvatarChooser';
import type { ProfileScreen } from '../sharedModules/navigation/routeNames';
import type { ProfileStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';

type SceneProps = ProfileStackScreenProps<typeof ProfileScreen.AVATAR_SCREEN>;

/**
 * Has no id, unlike the props of the tile it wraps, so the caller's onPress must know by itself
 * which tile it belongs to.
 */
export interface KAImagePickerButtonProps {
  onPress: () => void;
  image: ImageSourcePropType;
  isCurrentItemSelected: boolean;
  testID?: string;
  customStyle?: StyleProp<ViewStyle>;
  customBorderColor?: string;
}

/** The full-screen chooser's tile: the same rounded tile as the sheet's. */
export function KAImagePickerButton({ onPress, ...rest }: KAImagePickerButtonProps) {
  // The id of 0 merely fills a required prop: the tile calls onPress(0), and the screen below
  // ignores that argument because each of its closures holds its own item.id. Without a testID the
  // tile would fall back to "avatar.0", the same for all such tiles, so pass one.
  return <IconButtonAvatar id={0} onPress={onPress} {...rest} />;
}

/** The full-screen form of the avatar chooser; it goes back once a save or an upload has finished. */
export function ChangeAvatarScene() {
  const navigation = useScreenNavigation<SceneProps>();
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const uid = useAppSelector(selectCurrentUserID);
  // Used by the arrow in the bar and also handed to the upload and the save as their last
  // argument, so leaving early and finishing take the same way back.
  const goBack = () => navigation.goBack();
  const { chooser, onPressTile } = useAvatarChooser(() =>
    openImagePicker((file) => void uploadPickedPhoto(dispatch, file, uid, goBack)),
  );
  // Does not navigate by itself: goBack travels with the save, so the screen stays up meanwhile.
  // Without a choice the press has no effect.
  const onSave = () => {
    if (chooser.choice) void saveAvatarName(dispatch, labels, chooser.choice.name, uid, goBack);
  };

  // The save button is left out entirely until the chooser allows saving, whereas the sheet form
  // shows it disabled. ProfileAlertHost is mounted here because this screen is not drawn inside
  // the edit screen, which has a host of its own.
  return (
    <KASafeContainerView testID="ChangeAvatarScene">
      <ProfileNavigationBar
        title={upperFirst(labels.profile_edit_profile_txt)}
        leftIcon={IMAGES.ICON_ARROW_LEFT}
        goPreviousScene={goBack}
        isProfileIconHidden
      />
      {Platform.OS === 'android' ? <KASpacer spacer={10} /> : null}
      <View style={styles.grid}>
        {chooser.items.map((item) => (
          <KAImagePickerButton
            key={item.id}
            testID={`ChangeAvatarScene.${item.name}`}
            image={item.image}
            isCurrentItemSelected={isMarked(chooser, item)}
            onPress={() => onPressTile(item.id)}
          />
        ))}
      </View>
      {chooser.canSave ? (
        <KAButton testID="ChangeAvatarScene.SaveBtn" onPress={onSave} style={styles.save}>
          {labels.edit_profile_save_txt}
        </KAButton>
      ) : null}
      <ProfileAlertHost />
    </KASafeContainerView>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 16 },
  save: { marginHorizontal: 16 },
});
