import { getInAppReview, setInAppReview } from '../../platform/inAppReview';
import { LocalInAppReview } from '../../platform/inAppReview/local';
import type { RecordedCall } from '../../platform/callLog';

/** The browser's review prompt for browser tests: a browser has none, so a test may pretend it has. */
export interface DebugInAppReview {
  /** Puts a local prompt in place that is available or not and whose requests answer `outcome`. */
  useLocal(available: boolean, outcome?: boolean): void;
  /** What the app asked of the prompt, in order (empty while the prompt is not the local one). */
  calls(): RecordedCall[];
}

export function createDebugInAppReview(): { inAppReview: DebugInAppReview } {
  return {
    inAppReview: {
      useLocal: (available, outcome = true) => setInAppReview(new LocalInAppReview(available, true, outcome)),
      calls: () => {
        const review = getInAppReview();
        return review instanceof LocalInAppReview
          ? review.log.calls.map(({ method, args }) => ({ method, args }))
          : [];
      },
    },
  };
}
