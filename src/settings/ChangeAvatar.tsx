/*
 * Shows the avatar tiles in a bottom sheet and starts either of two changes: uploading a picked
 * photo or saving a named avatar. The parent owns whether the sheet is open, while
 * useAvatarChooser holds the choice. The callback given to that hook leads to the image picker and
 * then to uploadPickedPhoto; the primary button leads to saveAvatarName.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { AvatarBottomSheetLarge } from './AvatarBottomSheetLarge';
import { IconButtonAvatar } from './IconButtonAvatar';
import { isMarked } from './avatarChooser';
import { openImagePicker } from './openImagePicker';
import { saveAvatarName, uploadPickedPhoto } from './profilePhotoActions';
import { upperFirst } from './upperFirst';
import { useAvatarChooser } from './useAvatarChooser';

export const CHANGE_AVATAR_TEST_ID = 'changeProfilePicture';

export interface ChangeAvatarProps {
  isShowActionSheet: boolean;
  setIsShowActionSheet: (open: boolean) => void;
}

/** The avatar sheet: its choice lives as long as the screen that holds the sheet. */
export function ChangeAvatar({ isShowActionSheet, setIsShowActionSheet }: ChangeAvatarProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const uid = useAppSelector(selectCurrentUserID);
  // Stays the same function while the parent's setter does, and serves four uses: dismissing the
  // sheet, both handlers below, and the last argument of the upload and the save.
  const close = useCallback(() => setIsShowActionSheet(false), [setIsShowActionSheet]);
  // The sheet is told to close before the picker opens, so the two are not meant to be on screen
  // together. The upload starts only if the picker hands back a file.
  const { chooser, onPressTile } = useAvatarChooser(() => {
    close();
    openImagePicker((file) => void uploadPickedPhoto(dispatch, file, uid, close));
  });
  // The sheet closes without waiting for the save. With no choice made, nothing is saved and the
  // press just closes the sheet.
  const onSave = () => {
    const { choice } = chooser;
    close();
    if (choice) void saveAvatarName(dispatch, labels, choice.name, uid, close);
  };

  return (
    <AvatarBottomSheetLarge
      testID={CHANGE_AVATAR_TEST_ID}
      isOpen={isShowActionSheet}
      onClose={close}
      primaryButtonText={labels.edit_profile_save_txt}
      onClickPrimary={onSave}
      isPrimaryButtonDisabled={!chooser.canSave}
    >
      <TextBase variant="titleSm" fontWeight="700" color="common.700" textAlign="center">
        {upperFirst(labels.profile_edit_profile_txt)}
      </TextBase>
      <View style={styles.grid}>
        {chooser.items.map((item) => (
          <IconButtonAvatar
            key={item.id}
            id={item.id}
            image={item.image}
            isCurrentItemSelected={isMarked(chooser, item)}
            onPress={onPressTile}
            testID={`${CHANGE_AVATAR_TEST_ID}.${item.name}`}
          />
        ))}
      </View>
    </AvatarBottomSheetLarge>
  );
}

const styles = StyleSheet.create({ grid: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 16 } });
