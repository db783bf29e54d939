import { useCallback, useEffect, useState } from 'react';
import { useOnceEach } from '../../common/hooks/singlePress';

/**
 * The restart sheet, opened by the replay button and a failed exam's "Try again": its Restart hands the
 * run back to the caller; the screen closes it itself when the review changes.
 */
export function useRestartSheet(isReviewShown: boolean, onRetry: () => void) {
  const [isOpen, setIsOpen] = useState(false);
  useEffect(() => setIsOpen(false), [isReviewShown]);
  const once = useOnceEach();
  const handleRestartButtonPress = useCallback(() => setIsOpen(true), []);
  const closeRestartSheet = useCallback(() => setIsOpen(false), []);
  const onRestart = once('restart', () => {
    setIsOpen(false);
    onRetry();
  });
  return { isOpen, handleRestartButtonPress, closeRestartSheet, onRestart };
}
