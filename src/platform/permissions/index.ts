import { getPermissions, setDefaultPermissionsFactory, setPermissions } from './registry';

// The native module is loaded on first use, so code that never asks loads none.
setDefaultPermissionsFactory(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativePermissions } = require('./nativePermissions') as typeof import('./nativePermissions');
  return new NativePermissions();
});

export { getPermissions, setPermissions };
