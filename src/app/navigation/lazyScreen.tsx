import { useMemo, type ComponentType } from 'react';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { LazyChunk, retryableLazy } from './retryableLazy';

/**
 * A screen loaded the first time it is opened; until then the loading text stands in its place, and a
 * text with a retry if its script cannot be fetched. The fallback sits inside the screen because each
 * stack screen catches a suspended child itself.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const chunk = retryableLazy(load);
  function LazyScreen() {
    const labels = useAppSelector(selectGlobalLabels);
    const texts = useMemo(
      () => ({ loading: labels.txt_loading, failed: labels.txt_screen_not_loaded, retry: labels.btt_retry }),
      [labels],
    );
    return <LazyChunk chunk={chunk} texts={texts} />;
  }
  return LazyScreen;
}
