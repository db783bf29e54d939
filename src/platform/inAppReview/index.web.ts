import { LocalInAppReview } from './local';
import type { InAppReview } from './types';

// A browser has no store review prompt.
let review: InAppReview = new LocalInAppReview(false, true);

export function getInAppReview(): InAppReview {
  return review;
}

/** Tests put a local form with a set availability in place. */
export function setInAppReview(next: InAppReview): void {
  review = next;
}
