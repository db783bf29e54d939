/*
 * Checks that subscribers hear of a burst of dispatches once, after it, and that unsubscribing
 * also works while a notification is pending. Jest's fake timers hold back the 0 ms timer, so each
 * test decides when the notification runs.
 */
import { legacy_createStore, type Reducer } from 'redux';
import { burstNotification } from './burstNotification';

/**
 * The state counts the 'add' actions, so a recorded value shows how many dispatches the listener
 * already saw applied.
 */
const counter: Reducer<number, { type: string }> = (state = 0, action) =>
  action.type === 'add' ? state + 1 : state;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('tells each subscriber once per burst of dispatches, with the state after the last one', () => {
  const store = legacy_createStore(counter, burstNotification);
  const seen: number[] = [];
  const other = jest.fn();
  store.subscribe(() => seen.push(store.getState()));
  store.subscribe(other);

  for (let i = 0; i < 10; i += 1) store.dispatch({ type: 'add' });
  // Nothing has been heard although ten dispatches are done: the timer is set but has not fired.
  expect(seen).toEqual([]);
  jest.advanceTimersByTime(0);
  expect(seen).toEqual([10]);
  expect(other).toHaveBeenCalledTimes(1);

  // The next dispatch after a notification starts a new burst.
  store.dispatch({ type: 'add' });
  jest.runAllTimers();
  expect(seen).toEqual([10, 11]);
});

it('stops telling a subscriber that unsubscribed, even inside a pending burst', () => {
  const store = legacy_createStore(counter, burstNotification);
  const listener = jest.fn();
  const unsubscribe = store.subscribe(listener);
  store.dispatch({ type: 'add' });
  // The timer is already set here, so it still fires; the listener stays silent because its entry
  // has left the set.
  unsubscribe();
  jest.runAllTimers();
  expect(listener).not.toHaveBeenCalled();
});
