import type { GlobalLabels } from '../resources/labels/defaultGlobalLabels';
import type { AppDispatch } from '../store/types';
import { openSpinner } from '../store/slices/ui/actions';
import { showOfflineAlertIfNeeded } from '../store/utils/network';
import { BugTracker } from '../effects/bugTracker';
import { updatePhotoURLAction, updateUserName } from '../userData';
import { showProfileTitleAlert } from './profileAlert';

const offlineMessage = (labels: GlobalLabels) => labels.modal_txt_internet_offline;

/** Saves the name as typed when online; the caller leaves the screen without waiting. */
export function saveUserName(dispatch: AppDispatch, labels: GlobalLabels, name: string, uid: string): void {
  showOfflineAlertIfNeeded(
    () => dispatch(updateUserName(name, uid)),
    offlineMessage(labels),
    showProfileTitleAlert,
  ).catch((error: unknown) => void BugTracker.notify(error));
}

/** Saves a built-in avatar's name when online, behind the spinner; `done` runs once the write ends. */
export function saveAvatarName(
  dispatch: AppDispatch,
  labels: GlobalLabels,
  name: string,
  uid: string,
  done: () => void,
): Promise<void> {
  return showOfflineAlertIfNeeded(
    () => {
      dispatch(openSpinner());
      return dispatch(updatePhotoURLAction(name, uid, done));
    },
    offlineMessage(labels),
    showProfileTitleAlert,
  ).catch((error: unknown) => void BugTracker.notify(error));
}

/** Uploads a picked photo behind the spinner, with no online test: the upload reports its own failure. */
export function uploadPickedPhoto(
  dispatch: AppDispatch,
  file: string,
  uid: string,
  done: () => void,
): Promise<void> {
  dispatch(openSpinner());
  return dispatch(updatePhotoURLAction('', uid, done, file));
}
