// Which picture a profile photo's bytes are. Pure: the cloud server imports it too.

export type PictureType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';

const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

// Each signature is a list of (offset, bytes) that must all match. A WebP file is a RIFF container
// naming "WEBP" at byte 8: "RIFF" alone is also a WAV or an AVI.
const SIGNATURES: readonly (readonly [PictureType, readonly (readonly [number, number[]])[]])[] = [
  ['image/jpeg', [[0, [0xff, 0xd8, 0xff]]]],
  ['image/png', [[0, [0x89, 0x50, 0x4e, 0x47]]]],
  ['image/gif', [[0, ascii('GIF8')]]],
  [
    'image/webp',
    [
      [0, ascii('RIFF')],
      [8, ascii('WEBP')],
    ],
  ],
];

/** How many leading bytes `pictureTypeOf` reads. */
export const PICTURE_HEAD_BYTES = 12;

/** The picture type the first bytes name, or null for anything that is not an accepted picture. */
export function pictureTypeOf(head: Uint8Array): PictureType | null {
  const found = SIGNATURES.find(([, parts]) =>
    parts.every(([offset, bytes]) => bytes.every((byte, i) => head[offset + i] === byte)),
  );
  return found ? found[0] : null;
}

/** The largest profile photo where no setting says otherwise, in bytes. */
export const DEFAULT_MAX_PHOTO_BYTES = 5 * 1024 * 1024;
