import * as StoreReview from 'expo-store-review';
import type { InAppReview } from './types';

/** The store's prompt through expo-store-review; a device whose native side is missing has none. */
const storeReview: InAppReview = {
  async isAvailable() {
    try {
      return (await StoreReview.isAvailableAsync()) === true;
    } catch {
      return false;
    }
  },
  async requestReview() {
    await StoreReview.requestReview();
  },
};

let review: InAppReview = storeReview;

export function getInAppReview(): InAppReview {
  return review;
}

/** Tests put a local form with a set availability in place. */
export function setInAppReview(next: InAppReview): void {
  review = next;
}
