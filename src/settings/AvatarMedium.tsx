import { useCallback, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useStoredPicture } from '../common/ka/useStoredPicture';
import { IMAGES, getAvatarImage, isHttpsLink } from '../resources/images/imageCatalog';
import { useAppSelector } from '../store/hooks';
import { selectPhotoURL } from '../store/slices/profile/selectors';

/**
 * The picture of a photo value: the placeholder while a web photo has not finished its first load (or
 * while the file store's bytes are read), then the photo.
 */
export function avatarSource(photoURL: unknown, hasLoaded: boolean, storedPicture?: string | null) {
  if (storedPicture !== undefined) return storedPicture ? { uri: storedPicture } : IMAGES.PLACEHOLDER_AVATAR;
  if (!photoURL) return getAvatarImage(photoURL);
  if (!hasLoaded && isHttpsLink(photoURL)) return IMAGES.PLACEHOLDER_AVATAR;
  return getAvatarImage(photoURL);
}

/** The learner's avatar as a 100-point circle. */
export function AvatarMedium() {
  const photoURL = useAppSelector(selectPhotoURL);
  const stored = useStoredPicture(photoURL);
  // Belongs to the view: a new photo does not bring the placeholder back.
  const [hasLoaded, setHasLoaded] = useState(false);
  const onLoadEnd = useCallback(() => setHasLoaded(true), []);
  return (
    <Image
      key={String(photoURL)}
      testID="AvatarMedium"
      source={avatarSource(photoURL, hasLoaded, stored)}
      accessibilityLabel="avatar"
      resizeMode="cover"
      onLoadEnd={onLoadEnd}
      style={styles.avatar}
    />
  );
}

const styles = StyleSheet.create({ avatar: { width: 100, height: 100, borderRadius: 100 } });
