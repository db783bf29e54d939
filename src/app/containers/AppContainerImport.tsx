import { useAppSelector } from '../../store/hooks';
import { getIsAppInChina } from '../../store/slices/localSettings/selectors';
import { DEFAULT_GLOBAL_LABELS } from '../../resources/labels/defaultGlobalLabels';
import { LazyChunk, retryableLazy, type ChunkTexts } from '../navigation/retryableLazy';
import { loadAppContainer, loadAppContainerChina } from './loadContainers';

const AppContainer = retryableLazy(loadAppContainer);
const AppContainerChina = retryableLazy(loadAppContainerChina);

// The label table is not restored yet when a container loads: the built-in English texts stand in.
const TEXTS: ChunkTexts = Object.freeze({
  loading: DEFAULT_GLOBAL_LABELS.txt_loading,
  failed: DEFAULT_GLOBAL_LABELS.txt_screen_not_loaded,
  retry: DEFAULT_GLOBAL_LABELS.btt_retry,
});

/** The edition chooser: the China container once the China flag is true, the universal one otherwise. */
export function AppContainerImport() {
  const isAppInChina = useAppSelector(getIsAppInChina);
  return isAppInChina ? (
    <LazyChunk key="china" chunk={AppContainerChina} texts={TEXTS} />
  ) : (
    <LazyChunk key="universal" chunk={AppContainer} texts={TEXTS} />
  );
}
