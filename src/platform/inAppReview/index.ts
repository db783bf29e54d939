import * as StoreReview from 'expo-store-review';
import type { InAppReview } from './types';

async function nativeReviewAvailable(): Promise<boolean> {
  try {
    return (await StoreReview.isAvailableAsync()) === true;
  } catch {
    return false;
  }
}

/**
 * The store's prompt through expo-store-review: its request resolves once the store's flow has completed
 * and rejects when the store failed. Without the native side the package would open a store address
 * instead, so the request is then not made at all.
 */
const storeReview: InAppReview = {
  isAvailable: nativeReviewAvailable,
  async requestReview() {
    if (!(await nativeReviewAvailable())) return false;
    await StoreReview.requestReview();
    return true;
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
