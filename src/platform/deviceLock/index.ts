/**
 * A lock held by one holder at a time on this device, per name. A phone app runs in one JavaScript
 * context, so a lock within it is the device's lock.
 */
export { withInProcessLock as withDeviceLock } from './inProcess';
