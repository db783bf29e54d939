import { LocalTrackingPermission } from './local';
import type { TrackingPermission } from './types';

let permission: TrackingPermission = new LocalTrackingPermission('unavailable', 'unavailable', true);

export function getTrackingPermission(): TrackingPermission {
  return permission;
}

/** Tests put a local form with a set status in place. */
export function setTrackingPermission(next: TrackingPermission): void {
  permission = next;
}
