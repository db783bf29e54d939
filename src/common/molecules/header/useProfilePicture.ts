import { useCallback, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { IMAGES, getAvatarImage, isHttpsLink } from '../../../resources/images/imageCatalog';
import { useAppSelector } from '../../../store/hooks';
import { selectPhotoURL } from '../../../store/slices/profile/selectors';
import { useStoredPicture } from '../../ka/useStoredPicture';

/**
 * The source of the profile button's picture: the settings icon, else the learner's photo, with the
 * placeholder while a web photo has not loaded the first time. A photo in the file store shows the
 * bytes the store keeps (`storedPicture`, null while they are read).
 */
export function profileButtonSource(
  isCustomizedRightIcon: boolean,
  photoURL: unknown,
  isAvatarLoading: boolean,
  storedPicture?: string | null,
): ImageSourcePropType {
  if (isCustomizedRightIcon) return IMAGES.NEW_SETTING_ICON_24;
  if (storedPicture !== undefined) return storedPicture ? { uri: storedPicture } : IMAGES.PLACEHOLDER_AVATAR;
  if (!photoURL) return getAvatarImage(photoURL);
  if (isAvatarLoading && isHttpsLink(photoURL)) return IMAGES.PLACEHOLDER_AVATAR;
  return getAvatarImage(photoURL);
}

/** What the profile button shows: its picture, a key that changes with the photo, and its load end. */
export interface ProfilePicture {
  source: ImageSourcePropType;
  imageKey: string;
  onLoadEnd: () => void;
}

/** The learner's photo for the profile button, or the settings icon in its place. */
export function useProfilePicture(isCustomizedRightIcon: boolean): ProfilePicture {
  const photoURL = useAppSelector(selectPhotoURL);
  const storedPhoto = useStoredPicture(photoURL);
  const [isAvatarLoading, setIsAvatarLoading] = useState(true);
  const onLoadEnd = useCallback(() => setIsAvatarLoading(false), []);
  return {
    source: profileButtonSource(isCustomizedRightIcon, photoURL, isAvatarLoading, storedPhoto),
    imageKey: photoURL || (isCustomizedRightIcon ? 'settings' : 'avatar'),
    onLoadEnd,
  };
}
