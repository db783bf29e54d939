/*
 * Checks that a new native language in the store gives readers of the kit theme a new theme
 * object, while an unrelated store change gives none. A small reducer plays the app's store, and a
 * probe component records the theme it reads at each render, so the test compares object
 * identities, not contents.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { useKitTheme } from '../kit/Kit';
import { StoreAppThemeProvider } from './AppThemeProvider';

interface State {
  auth: { nativeLanguage: string };
  other: number;
}
type Action = { type: 'language'; value: string } | { type: 'other' };

function reducer(state: State = { auth: { nativeLanguage: 'th' }, other: 0 }, action: Action): State {
  if (action.type === 'language') return { ...state, auth: { nativeLanguage: action.value } };
  if (action.type === 'other') return { ...state, other: state.other + 1 };
  // The store's own start-up action lands here, so the default argument makes Thai the first
  // language.
  return state;
}

it('rebuilds the theme when the native language changes, and only then', () => {
  const store = legacy_createStore(reducer);
  const seen: unknown[] = [];
  function Probe() {
    seen.push(useKitTheme());
    return null;
  }
  render(
    <Provider store={store}>
      <StoreAppThemeProvider selectNativeLanguage={(s: State) => s.auth.nativeLanguage}>
        <Probe />
      </StoreAppThemeProvider>
    </Provider>,
  );
  const thai = seen[0] as { fonts: { body: string } };
  expect(thai.fonts.body).toBe('NotoSansThaiLooped');
  act(() => {
    store.dispatch({ type: 'other' });
  });
  // A Set compares by identity: a repeat render with the same theme object adds nothing.
  expect(new Set(seen).size).toBe(1);
  act(() => {
    store.dispatch({ type: 'language', value: 'de' });
  });
  // A Set keeps insertion order, so index 1 is the theme first seen after the switch.
  const themes = [...new Set(seen)] as { fonts: { body: string } }[];
  expect(themes).toHaveLength(2);
  expect(themes[1].fonts.body).toBe('NotoSans');
});
