import { useEffect, useState } from 'react';
import { getInAppReview } from '../platform/inAppReview';

/** Whether the platform's review prompt can be asked on this device; false until it has answered. */
export function useInAppReviewAvailable(): boolean {
  const [isAvailable, setIsAvailable] = useState(false);
  useEffect(() => {
    let alive = true;
    getInAppReview()
      .isAvailable()
      .then((available) => alive && setIsAvailable(available === true))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return isAvailable;
}
