import type { ImageSourcePropType } from 'react-native';

/** A picture packed with the app: what `require` of a PNG gives, accepted as an image source. */
export type ImageReference = ImageSourcePropType;
