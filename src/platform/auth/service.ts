import { getLocalAuth } from './index';
import type { AuthAdmin } from './local';

/** The service's side of accounts (the debug handle's fixtures). App code never imports this module. */
export function getServiceAuth(): AuthAdmin {
  return getLocalAuth();
}
