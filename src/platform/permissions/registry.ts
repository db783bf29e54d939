import type { Permissions } from './types';

let current: Permissions | null = null;
let makeDefault: () => Permissions = () => {
  throw new Error('No permissions layer');
};

export function setDefaultPermissionsFactory(factory: () => Permissions): void {
  makeDefault = factory;
}

/** The platform's permissions, made on first use. */
export function getPermissions(): Permissions {
  current ??= makeDefault();
  return current;
}

/** Tests put a local form in place (`createLocalPermissions`); null goes back to the platform's. */
export function setPermissions(next: Permissions | null): void {
  current = next;
}
