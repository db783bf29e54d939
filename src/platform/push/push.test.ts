/*
 * Checks that the subscription id belongs to the device store and not to the service object, using
 * one store for a restart and a second for another install.
 */
import { WriteBehindStore } from '../keyValue/cache';
import { LocalPushService } from './local';

describe('the push service\u2019s subscription id', () => {
  it('is random per install and the same after a restart', async () => {
    const device = new WriteBehindStore(null);
    const first = await new LocalPushService(false, () => device.open('push')).getSubscriptionId();
    // A new object has no cached promise, so an equal id must come from the store.
    const again = await new LocalPushService(false, () => device.open('push')).getSubscriptionId();
    const otherInstall = new WriteBehindStore(null);
    const other = await new LocalPushService(false, () => otherInstall.open('push')).getSubscriptionId();
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(first).toMatch(/^[A-Za-z0-9_-]{20,}$/);
  });
});
