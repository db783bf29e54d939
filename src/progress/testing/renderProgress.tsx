import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import type { LeaderBoardEntry } from '../../store/slices/leaderBoard/initialState';
import { makeTestStore, withSlices, type TestStore } from '../../store/testing/testStore';

/** Renders a progress screen under the theme and a test store. */
export function renderProgress(element: ReactElement, store: TestStore = makeTestStore()) {
  const view = render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">{element}</AppThemeProvider>
    </Provider>,
  );
  return { ...view, store };
}

/** A ranked learner of a test board. */
export const boardEntry = (
  uid: string,
  rank: number,
  extra: Partial<LeaderBoardEntry> = {},
): LeaderBoardEntry => ({
  uid,
  userName: uid.toUpperCase(),
  bananas: 10000 - rank,
  photoURL: '',
  rank,
  ...extra,
});

/** A test store of a signed-in learner of Thai with the given boards. */
export function boardStore(
  uid: string,
  boards: Partial<Record<'daily' | 'monthly' | 'allTime', LeaderBoardEntry[]>>,
) {
  return makeTestStore({
    patch: withSlices({
      auth: { currentUser: { uid, isAnonymous: false } as never, isUserLoggedIn: true },
      profile: { targetLanguage: 'th' },
      leaderBoard: boards,
    }),
  });
}
