// The one store of the tests: the app's root reducer and, unless a test picks its own, the app's own
// middlewares, over the initial state with a test's changes laid on it.
import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import { thunk } from 'redux-thunk';
import { STORE_ACTION, type AppAction } from '../appAction';
import { delayMiddleware } from '../middlewares/delayMiddleware';
import { fetchMiddleware } from '../middlewares/fetchMiddleware';
import { initialRootState, rootReducer, type RootState } from '../rootReducer';
import type { AppDispatch, AppThunk } from '../types';

/** A change of the whole state, as a finished download or a loaded record would make it. */
export type StatePatch = (state: RootState) => RootState;

export interface TestStoreOptions {
  /** Laid over the initial state before the store starts. */
  patch?: StatePatch;
  /** The chain between dispatch and the reducers; the app's own (thunks, holds, follow-ups) by default. */
  middlewares?: readonly Middleware[];
}

export type TestStore = Omit<Store<RootState, AppAction>, 'dispatch'> & {
  dispatch: AppDispatch;
  /** Changes the state at once, as no action of the app would; subscribers are told. */
  patch(change: StatePatch): void;
};

export const APP_MIDDLEWARES: readonly Middleware[] = [thunk, delayMiddleware, fetchMiddleware];

export function makeTestStore({ patch, middlewares = APP_MIDDLEWARES }: TestStoreOptions = {}): TestStore {
  let pending: StatePatch | null = null;
  // A patch waits for the next reduce; the store's own initial-state action carries it there.
  const reducer = (state: RootState | undefined, action: AppAction): RootState => {
    const next = rootReducer(state, action);
    if (pending === null) return next;
    const change = pending;
    pending = null;
    return change(next);
  };
  const initial = initialRootState();
  const store = legacy_createStore(
    reducer,
    patch ? patch(initial) : initial,
    applyMiddleware(...middlewares),
  ) as unknown as TestStore;
  store.patch = (change) => {
    pending = change;
    store.dispatch({ type: STORE_ACTION.INITIAL_STATE });
  };
  patchers.set(store.getState, store.patch);
  return store;
}

type SlicePatch = { [Slice in keyof RootState]?: Partial<RootState[Slice]> };

/** A patch that lays the given members over each named slice. */
export const withSlices =
  (slices: SlicePatch): StatePatch =>
  (state) => {
    const next: Record<string, unknown> = { ...state };
    for (const [slice, members] of Object.entries(slices)) {
      next[slice] = { ...state[slice as keyof RootState], ...members };
    }
    return next as RootState;
  };

// Each test store's patch, found by the `getState` that the thunk stage hands to a thunk.
const patchers = new WeakMap<() => RootState, (change: StatePatch) => void>();

/** A thunk that patches the state of the test store it is dispatched to, as a stand-in download would. */
export const patchState =
  (change: StatePatch): AppThunk =>
  (_dispatch, getState) => {
    const patch = patchers.get(getState);
    if (!patch) throw new Error('patchState needs a store made by makeTestStore');
    patch(change);
  };
