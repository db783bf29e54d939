import type { ImageURISource } from 'react-native';
import type { ImageReference } from './imageReference';
import { NAMED_IMAGE_FILES } from './namedImageFiles';

export type ImageName = keyof typeof NAMED_IMAGE_FILES;

/** The named pictures; fixed at build time. */
export const IMAGES: Readonly<Record<ImageName, ImageReference>> = Object.freeze({ ...NAMED_IMAGE_FILES });

/** The picture of a name, or nothing for a name the catalogue lacks. */
export function getImage(name: string): ImageReference | undefined {
  return Object.prototype.hasOwnProperty.call(IMAGES, name) ? IMAGES[name as ImageName] : undefined;
}

/** The avatars a learner can choose, in the order the change-avatar sheet offers them; stored by name. */
export const AVATAR_NAMES = Object.freeze([
  'AVATAR_ONE_NEW',
  'PROFILE_AVATAR_2',
  'PROFILE_AVATAR_4',
  'AVATAR_FOUR_NEW',
  'AVATAR_FIVE_NEW',
  'AVATAR_SIX_NEW',
] as const satisfies readonly ImageName[]);

export function isHttpsLink(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.includes('https://');
}

/** The picture of a stored profile photo: an uploaded photo, a chosen avatar, or the mascot. */
export function getAvatarImage(photoURL: string | null | undefined): ImageReference | ImageURISource {
  if (isHttpsLink(photoURL)) return { uri: photoURL as string };
  const avatar = AVATAR_NAMES.find((name) => name === photoURL);
  return avatar ? IMAGES[avatar] : IMAGES.IMAGE_CIRCLE_KAVO;
}
