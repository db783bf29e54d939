import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * While mounted, the browser's Back calls `onBack` (the screen asks whether to quit) instead of leaving,
 * and a reload or close of the page raises the browser's own leave-page prompt.
 */
export function useLeaveGuard(onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older engines show the prompt only for a return value.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    const unsubscribe = navigation?.addListener('beforeRemove', (event) => {
      const { action } = event.data;
      // The browser's Back reaches the container as a go-back from no screen; the screen's own ways out
      // (quit, results) come from a route and go through.
      if (action.type !== 'GO_BACK' || action.source !== undefined) return;
      event.preventDefault();
      latest.current();
    });
    return () => {
      window.removeEventListener('beforeunload', onBeforeUnload);
      unsubscribe?.();
    };
  }, [navigation]);
}
