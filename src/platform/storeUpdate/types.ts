export type UpdateKind = 'IMMEDIATE' | 'FLEXIBLE';

export interface StoreUpdateCheck {
  shouldUpdate: boolean;
  storeVersion: string;
}

/** Android takes the kind only; iOS shows its own alert with these texts. */
export interface StartUpdateOptions {
  updateType: UpdateKind;
  title?: string;
  message?: string;
  buttonUpgradeText?: string;
  forceUpgrade?: boolean;
}

export interface StoreUpdater {
  /** Asks the store whether it holds a newer version than the installed one. */
  checkNeedsUpdate(options: { debug: boolean }): Promise<StoreUpdateCheck>;
  startUpdate(options: StartUpdateOptions): Promise<void>;
}
