import { storePicked } from './storePicked';
import type { ImagePickerLayer, PickResult } from './types';

/** The test id of the hidden file input while a chooser is open. */
export const IMAGE_INPUT_TEST_ID = 'imagePicker.input';

function readAsBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : '';
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * The browser's file chooser for pictures; `capture` asks a phone browser for its camera. The bytes are
 * passed on as they are: what the picture really is, the file store decides.
 */
function choose(capture: boolean): Promise<PickResult> {
  if (typeof document === 'undefined') return Promise.resolve({ kind: 'cancelled' });
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (capture) input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  input.setAttribute('data-testid', IMAGE_INPUT_TEST_ID);
  document.body.appendChild(input);
  return new Promise<PickResult>((resolve) => {
    let settled = false;
    const finish = (result: PickResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ kind: 'cancelled' });
        return;
      }
      readAsBase64(file)
        .then(storePicked)
        .then(finish, () => finish({ kind: 'error', code: 'others' }));
    });
    input.click();
  });
}

export const imagePicker: ImagePickerLayer = {
  takePhoto: () => choose(true),
  pickPhoto: () => choose(false),
};
