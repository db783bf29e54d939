/** What one pick gives: the documents-folder path of the picture, nothing (cancelled) or an error code. */
export type PickResult =
  { kind: 'picked'; file: string } | { kind: 'cancelled' } | { kind: 'error'; code: string };

export interface ImagePickerLayer {
  /** A photo from the camera, at quality 0.5. */
  takePhoto(): Promise<PickResult>;
  /** A picture from the photo library, as picked. */
  pickPhoto(): Promise<PickResult>;
}
