import { useCallback, useEffect, useState } from 'react';
import { useOnceEach } from '../../common/hooks/singlePress';

/** The restart sheet: its Restart hands the run back to the caller; the screen closes it when the review changes. */
export function useRestartSheet(isReviewShown: boolean, onRetry: () => void) {
  const [isOpen, setIsOpen] = useState(false);
  useEffect(() => setIsOpen(false), [isReviewShown]);
  const once = useOnceEach();
  const open = useCallback(() => setIsOpen(true), []);
  const close = useCallback(() => setIsOpen(false), []);
  const onRestart = once('restart', () => {
    setIsOpen(false);
    onRetry();
  });
  return { isOpen, open, close, onRestart };
}
