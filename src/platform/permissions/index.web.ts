/*
 * Makes the browser form the default, built when getPermissions first needs it.
 */
import { getPermissions, setDefaultPermissionsFactory, setPermissions } from './registry';
import { browserMediaHost, WebPermissions } from './webPermissions';

setDefaultPermissionsFactory(() => new WebPermissions(browserMediaHost()));

export { getPermissions, setPermissions };
