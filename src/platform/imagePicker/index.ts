/*
 * Opens the system camera or photo library and hands the chosen picture, as base64, to
 * storePicked, whose answer carries the file's path. The camera asks for permission first. A
 * refusal, a cancelled pick and a thrown error all come back as a PickResult.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { storePicked } from './storePicked';
import type { ImagePickerLayer, PickResult } from './types';

const CAMERA_PERMISSION_CODE = 'camera_permission';

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code ? code : 'others';
}

async function fromResult(result: ExpoImagePicker.ImagePickerResult): Promise<PickResult> {
  // An asset that comes without base64 data also counts as cancelled, since there is nothing to
  // store.
  const base64 = result.canceled ? undefined : result.assets[0]?.base64;
  if (!base64) return { kind: 'cancelled' };
  return storePicked(base64);
}

/** Phones: the system camera and photo library through expo-image-picker. */
export const imagePicker: ImagePickerLayer = {
  async takePhoto() {
    try {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'error', code: CAMERA_PERMISSION_CODE };
      // Without this outer await, a failure in storePicked would reject to the caller instead of
      // reaching the catch below.
      return await fromResult(
        await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.5, base64: true }),
      );
    } catch (error) {
      return { kind: 'error', code: errorCode(error) };
    }
  },
  async pickPhoto() {
    try {
      return await fromResult(
        await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: true }),
      );
    } catch (error) {
      return { kind: 'error', code: errorCode(error) };
    }
  },
};
