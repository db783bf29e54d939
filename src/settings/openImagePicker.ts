/*
 * Offers camera or gallery in an alert, runs the chosen picker and passes a picked file to the
 * caller's callback. The function returns at once; the callback runs later, if a photo is picked.
 */
import { imagePicker } from '../platform/imagePicker';
import type { PickResult } from '../platform/imagePicker/types';
import { BugTracker } from '../effects/bugTracker';
import { showProfileAlert } from './profileAlert';

export const SELECT_IMAGE_TITLE = 'Select Image';

/**
 * An error result shows its code as an alert title, and any other kind ends without a word.
 */
async function pick(run: () => Promise<PickResult>, onPicked: (file: string) => void): Promise<void> {
  const result = await run();
  if (result.kind === 'picked') onPicked(result.file);
  else if (result.kind === 'error') showProfileAlert({ title: result.code });
}

/** Asks for the camera or the photo library and hands the picked photo's file to `onPicked`. */
export function openImagePicker(onPicked: (file: string) => void): void {
  try {
    showProfileAlert({
      title: SELECT_IMAGE_TITLE,
      message: '',
      choices: [
        { text: 'Camera', onPress: () => void pick(imagePicker.takePhoto, onPicked) },
        { text: 'Gallery', onPress: () => void pick(imagePicker.pickPhoto, onPicked) },
      ],
    });
  } catch (error) {
    void BugTracker.notify(error);
  }
}
