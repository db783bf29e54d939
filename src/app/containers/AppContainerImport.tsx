import { lazy, Suspense } from 'react';
import { Text } from 'react-native';
import { useAppSelector } from '../../store/hooks';
import { getIsAppInChina } from '../../store/slices/localSettings/selectors';
import { loadAppContainer, loadAppContainerChina } from './loadContainers';

const AppContainer = lazy(loadAppContainer);
const AppContainerChina = lazy(loadAppContainerChina);

/** The edition chooser: the China container once the China flag is true, the universal one otherwise. */
export function AppContainerImport() {
  const isAppInChina = useAppSelector(getIsAppInChina);
  return (
    <Suspense fallback={<Text>Loading...</Text>}>
      {isAppInChina ? <AppContainerChina /> : <AppContainer />}
    </Suspense>
  );
}
