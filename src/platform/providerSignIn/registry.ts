import { cloudServerOrigin, getPlatformOS } from '../config';
import { StandInProviders, type IdentityDialog, type StandInOptions } from './standIn';

let providers: StandInProviders | null = null;
let makeDialog: () => IdentityDialog = () => () => Promise.resolve(null);

/** The device's form picks how the stand-ins ask the tester. */
export function setDefaultIdentityDialog(make: () => IdentityDialog): void {
  makeDialog = make;
}

export function getStandInProviders(): StandInProviders {
  providers ??= new StandInProviders(makeDialog(), {
    platform: getPlatformOS,
    cloudUrl: cloudServerOrigin,
  });
  return providers;
}

/** Tests put another form in place (`createTestProviderSignIn`); nothing puts the device's back. */
export function setProviderSignIn(next?: StandInProviders): void {
  providers = next ?? null;
}

/** A form that never shows a dialog: it answers what the test queued, and cancels otherwise. */
export function createTestProviderSignIn(options: StandInOptions = {}) {
  return new StandInProviders(() => Promise.resolve(null), options);
}
