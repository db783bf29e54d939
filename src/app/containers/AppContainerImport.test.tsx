/*
 * Renders the chooser over a real test store and reads off which container it picked. Both
 * containers are mocked by a single text, so the string on screen is the whole result. The bundle
 * id is set before the store is built and the chooser rendered, then the lazy load is flushed
 * before anything is looked up.
 */
import { makeTestStore, withSlices } from '../../store/testing/testStore';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setConfigOverrides } from '../../platform/config';
import { LOCAL_SETTINGS_ACTION } from '../../store/slices/localSettings/actionTypes';
import { AppContainerImport } from './AppContainerImport';
import { CONTAINER_MIDDLEWARES } from './containerTestKit';

// Jest lifts these mocks above the imports, so each factory requires React and Text itself instead
// of using imported names.
jest.mock('./AppContainer', () => ({
  __esModule: true,
  default: () => require('react').createElement(require('react-native').Text, null, 'universal container'),
}));
jest.mock('./AppContainerChina', () => ({
  __esModule: true,
  default: () => require('react').createElement(require('react-native').Text, null, 'China container'),
}));

afterEach(() => setConfigOverrides());

// The flag does not decide alone: with true, the ja and thai bundle ids still show the universal
// container. Null counts as not in China.
it.each<[string, boolean | null, string]>([
  ['com.kavo.universal', null, 'universal container'],
  ['com.kavo.universal', false, 'universal container'],
  ['com.kavo.universal', true, 'China container'],
  ['com.kavo.china', true, 'China container'],
  ['com.kavo.ja', true, 'universal container'],
  ['com.kavo.thai', true, 'universal container'],
])('edition %s with the China flag %p runs the %s', async (bundleId, flag, shown) => {
  setConfigOverrides({ BUNDLE_ID: bundleId });
  render(
    <Provider
      store={makeTestStore({
        patch: withSlices({ localSettings: { isAppInChina: flag } }),
        middlewares: CONTAINER_MIDDLEWARES,
      })}
    >
      <AppContainerImport />
    </Provider>,
  );
  // The container arrives through a promise; without this flush the loading state would still be
  // showing.
  await act(async () => undefined);
  expect(screen.getByText(shown)).toBeTruthy();
});

it('swaps the containers when the flag changes during the run', async () => {
  setConfigOverrides({ BUNDLE_ID: 'com.kavo.universal' });
  const store = makeTestStore({
    patch: withSlices({ localSettings: { isAppInChina: false } }),
    middlewares: CONTAINER_MIDDLEWARES,
  });
  render(
    <Provider store={store}>
      <AppContainerImport />
    </Provider>,
  );
  await act(async () => undefined);
  await act(async () => {
    store.dispatch({ type: LOCAL_SETTINGS_ACTION.IS_APP_IN_CHINA, payload: true });
  });
  expect(screen.getByText('China container')).toBeTruthy();
  expect(screen.queryByText('universal container')).toBeNull();
});
