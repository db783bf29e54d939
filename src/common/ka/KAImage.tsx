import { useEffect, useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';
import {
  isDocumentFileAddress,
  openDocumentImage,
  type DocumentImage,
} from '../../platform/files/documentImage';
import { BugTracker } from '../../effects/bugTracker';
import { useStoredPicture } from './useStoredPicture';

export interface KAImageProps {
  image?: ImageSourcePropType | string | null;
  isFastLoad?: boolean;
  resizeMode?: ImageProps['resizeMode'];
  style?: ImageProps['style'];
}

const uriOf = (image: KAImageProps['image']): unknown =>
  typeof image === 'string' ? image : (image as { uri?: unknown } | null | undefined)?.uri;

type DocumentFileImageProps = Pick<KAImageProps, 'resizeMode' | 'style'> & { address: string };

/** A picture of a downloaded pack: the files layer gives its address while it is shown. */
function DocumentFileImage({ address, resizeMode, style }: DocumentFileImageProps) {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    let opened: DocumentImage | null = null;
    openDocumentImage(address).then(
      (image) => {
        if (!shown) {
          image.release();
          return;
        }
        opened = image;
        setUri(image.uri);
      },
      (error: unknown) => void BugTracker.notify(error),
    );
    return () => {
      shown = false;
      opened?.release();
      setUri(null);
    };
  }, [address]);
  if (uri === null) return null;
  return <Image source={{ uri }} resizeMode={resizeMode} style={style} />;
}

/** An image from a packaged image, a source record or a URL text; nothing without an image. */
export function KAImage({ image, isFastLoad, resizeMode, style }: KAImageProps) {
  // A file-store address shows the bytes the store keeps; nothing while they are read.
  const stored = useStoredPicture(uriOf(image));
  if (image === undefined || image === null) return null;
  if (stored !== undefined) {
    return stored ? <Image source={{ uri: stored }} resizeMode={resizeMode} style={style} /> : null;
  }
  if (typeof image === 'string') {
    if (isDocumentFileAddress(image))
      return <DocumentFileImage address={image} resizeMode={resizeMode} style={style} />;
    // A cached URL is taken from the cache and never fetched again.
    const source = isFastLoad
      ? { uri: image, cache: 'force-cache' as const }
      : { scale: 1, uri: image || undefined };
    return <Image source={source} resizeMode={resizeMode} style={style} />;
  }
  return <Image source={image} resizeMode={resizeMode} style={style} />;
}
