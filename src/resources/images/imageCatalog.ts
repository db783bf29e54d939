import type { ImageURISource } from 'react-native';
import type { ImageReference } from './imageReference';
import { NAMED_IMAGE_FILES } from './namedImageFiles';
import { BUILT_IN_AVATAR_NAMES } from '../../platform/functions/leaderBoardLimits';

export type ImageName = keyof typeof NAMED_IMAGE_FILES;

/** The named pictures; fixed at build time. */
export const IMAGES: Readonly<Record<ImageName, ImageReference>> = Object.freeze({ ...NAMED_IMAGE_FILES });

/** The picture of a name, or nothing for a name the catalogue lacks. */
export function getImage(name: string): ImageReference | undefined {
  return Object.prototype.hasOwnProperty.call(IMAGES, name) ? IMAGES[name as ImageName] : undefined;
}

/** The avatars a learner can choose, in the order the change-avatar sheet offers them; stored by name. */
export const AVATAR_NAMES = BUILT_IN_AVATAR_NAMES satisfies readonly ImageName[];

// A scheme and host at the very start; no spaces or control characters anywhere.
const HTTPS_START = /^https:\/\/[^\s/?#@]/i;

function hasSpaceOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return /\s/.test(text);
}

/**
 * Whether a stored photo value is a web address of the https scheme with a host. The text is parsed as a
 * URL: one that merely contains "https://" (a "javascript:" or "data:" text, say) is no photo link.
 */
export function isHttpsLink(value: unknown): boolean {
  if (typeof value !== 'string' || !HTTPS_START.test(value) || hasSpaceOrControl(value)) return false;
  try {
    const url = new URL(value);
    return url.protocol.toLowerCase() === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The picture of a stored profile photo: an uploaded photo, a chosen avatar, or the mascot. */
export function getAvatarImage(photoURL: unknown): ImageReference | ImageURISource {
  if (isHttpsLink(photoURL)) return { uri: photoURL as string };
  const avatar = AVATAR_NAMES.find((name) => name === photoURL);
  return avatar ? IMAGES[avatar] : IMAGES.IMAGE_CIRCLE_KAVO;
}
