/*
 * Checks, on fake timers, that three action types reach the reducer 150 ms late while others pass
 * at once. The reducer's state is the list of types that arrived, so order and timing can be read
 * straight from it.
 */
import { applyMiddleware, legacy_createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';
import { delayMiddleware } from './delayMiddleware';

type Action = { type: string };
/**
 * Redux's own setup actions start with `@@` and are left out of the list.
 */
const log: Reducer<string[], Action> = (state = [], action) =>
  action.type.startsWith('@@') ? state : [...state, action.type];

function setup() {
  const store = legacy_createStore(log, applyMiddleware(thunk, delayMiddleware));
  return { store, dispatch: store.dispatch as unknown as (action: Action) => unknown };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each(['fetch_global_labels', 'fetch_language_courses', 'fetch_chatbot_labels'])(
  'holds "%s" for 150 ms while other actions pass at once, in order',
  (held) => {
    const { store, dispatch } = setup();
    const cancel = dispatch({ type: held });
    expect(typeof cancel).toBe('function');
    const plain = { type: 'other' };
    expect(dispatch(plain)).toBe(plain);
    expect(store.getState()).toEqual(['other']);
    // 149 ms is the last moment of the hold; one more millisecond lets the action through.
    jest.advanceTimersByTime(149);
    expect(store.getState()).toEqual(['other']);
    jest.advanceTimersByTime(1);
    expect(store.getState()).toEqual(['other', held]);
  },
);

it('keeps held actions in the order they were dispatched', () => {
  const { store, dispatch } = setup();
  dispatch({ type: 'fetch_language_courses' });
  jest.advanceTimersByTime(50);
  dispatch({ type: 'fetch_global_labels' });
  // The first action is due at 150 ms and the second at 200, which is exactly where the clock now
  // stands.
  jest.advanceTimersByTime(150);
  expect(store.getState()).toEqual(['fetch_language_courses', 'fetch_global_labels']);
});

it('drops a held action cancelled in time, and a late cancel changes nothing', () => {
  const { store, dispatch } = setup();
  const early = dispatch({ type: 'fetch_global_labels' }) as () => void;
  const late = dispatch({ type: 'fetch_chatbot_labels' }) as () => void;
  jest.advanceTimersByTime(100);
  early();
  // The clock reaches 200 ms, so the second action already passed at 150 and cancelling it can no
  // longer take it back.
  jest.advanceTimersByTime(100);
  late();
  jest.runAllTimers();
  expect(store.getState()).toEqual(['fetch_chatbot_labels']);
});
