import { useEffect } from 'react';
import { getStoreUpdater } from '../platform/storeUpdate';
import type { StartUpdateOptions, UpdateKind } from '../platform/storeUpdate/types';
import { isAppInTestingStage, isIOS } from '../store/constants/appConstants';
import { useAppDispatch } from '../store/hooks';
import { selectShowUpdateModalVersions } from '../store/slices/configs/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { getAppVersion } from '../store/slices/localSettings/selectors';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../effects/bugTracker';
import { getDeviceDetails } from '../userData';

const MAINLINE_MODEL = 'mainline';

/** IMMEDIATE for a version the configuration names, FLEXIBLE otherwise. */
export function updateKindFor(versions: unknown, appVersion: string): UpdateKind {
  return Array.isArray(versions) && versions.includes(appVersion) ? 'IMMEDIATE' : 'FLEXIBLE';
}

/** Asks the store once per start; emulators, the "mainline" model and the testing stages are left alone. */
export async function checkForStoreUpdate(
  updateType: UpdateKind,
  labels: Record<string, string | undefined>,
  ios = isIOS,
): Promise<void> {
  try {
    const device = await getDeviceDetails();
    if (device.getIsEmulator || device.getModelName === MAINLINE_MODEL || isAppInTestingStage()) return;
    const updater = getStoreUpdater();
    const check = await updater.checkNeedsUpdate({ debug: false });
    if (!check.shouldUpdate) return;
    const options: StartUpdateOptions = ios
      ? {
          title: labels.txt_update_available,
          message: labels.txt_update_available_desc,
          buttonUpgradeText: 'Update',
          forceUpgrade: true,
          updateType,
        }
      : { updateType };
    await updater.startUpdate(options);
  } catch (error) {
    void BugTracker.notify(error);
  }
}

/** The kind and the labels as they stand now; the check itself runs on. */
export const startStoreUpdateCheck = (): AppThunk<Promise<void>> => (_dispatch, getState) => {
  const state = getState();
  const kind = updateKindFor(selectShowUpdateModalVersions(state), getAppVersion(state));
  return checkForStoreUpdate(kind, selectGlobalLabels(state) as Record<string, string | undefined>);
};

export function InAppUpdateService() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // Mounted before the version is replaced, so after an update the kind follows the previous version.
    void dispatch(startStoreUpdateCheck());
  }, [dispatch]);
  return null;
}
