import { Alert } from 'react-native';
import type { StartUpdateOptions, StoreUpdateCheck, StoreUpdater } from './types';

/** The part of the in-app update library the app uses. */
export interface InAppUpdatesLibrary {
  checkForUpdate(): Promise<{ updateAvailable: boolean; storeVersion: string }>;
  startUpdate(isImmediate?: boolean): Promise<boolean>;
}

type ShowAlert = (title: string, message: string, button: string, onUpgrade: () => void, cancelable: boolean) => void;

const showUpgradeAlert: ShowAlert = (title, message, button, onUpgrade, cancelable) => {
  Alert.alert(title, message, [{ text: button, onPress: onUpgrade }], { cancelable });
};

/**
 * Play's in-app update flow on Android; iOS has none, so the app asks first in an alert of its own and
 * the library then opens the store page.
 */
export class NativeStoreUpdater implements StoreUpdater {
  constructor(
    private readonly lib: InAppUpdatesLibrary,
    private readonly os: string,
    private readonly alert: ShowAlert = showUpgradeAlert,
  ) {}

  async checkNeedsUpdate(): Promise<StoreUpdateCheck> {
    const answer = await this.lib.checkForUpdate();
    return { shouldUpdate: answer.updateAvailable === true, storeVersion: String(answer.storeVersion ?? '') };
  }

  async startUpdate(options: StartUpdateOptions): Promise<void> {
    if (this.os !== 'ios') {
      await this.lib.startUpdate(options.updateType === 'IMMEDIATE');
      return;
    }
    const open = () => {
      void this.lib.startUpdate().catch(() => undefined);
    };
    this.alert(options.title ?? '', options.message ?? '', options.buttonUpgradeText ?? 'Update', open, !options.forceUpgrade);
  }
}
