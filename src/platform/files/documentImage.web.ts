/** Browser: a documents-folder picture is shown through an object URL of its stored bytes. */
import { createObjectUrlImages } from './objectUrlImages';
import { getFiles } from './index';

export { isDocumentFileAddress, type DocumentImage } from './documentAddress';

export const openDocumentImage = createObjectUrlImages(getFiles, {
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});
