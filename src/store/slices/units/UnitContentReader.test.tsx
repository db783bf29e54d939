/*
 * Renders a small component against a test store to check unit content from dispatch through
 * selectors to the screen. One test runs through successive stages on the same store: nothing
 * stored, unit "01" stored, an unrelated unit added, and finally a broken file in place of the
 * good one. The order matters, because each stage relies on what the previous one left behind.
 */
import { makeTestStore } from '../../testing/testStore';
import { act, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { useAppSelector } from '../../hooks';
import { BugTracker } from '../../../effects/bugTracker';
import type { RootState } from '../../rootReducer';
import { UNIT_REDUCER_ACTION as A } from './actionTypes';
import { selectLocaleUnitWords, selectTargetUnitWords, selectUnitSounds } from './selectors';
import { entry, unitDownloadActions } from './unitContent.fixture';

/**
 * Kept outside the component so that it counts every render and the test can read it.
 */
let renders = 0;

// A first-lesson word list the way a game reads it: target words, their translations and sounds.
function FirstLessonWords({ unit }: { unit: string }) {
  renders++;
  // `useCallback` keeps the selector function the same between renders; it changes when `unit`
  // does.
  const target = useAppSelector(
    useCallback((state: RootState) => selectTargetUnitWords(state, unit), [unit]),
  );
  const native = useAppSelector(
    useCallback((state: RootState) => selectLocaleUnitWords(state, unit), [unit]),
  );
  // The selector returns the sounds of all units, so the unit is picked here; one without sounds
  // falls back to an empty table and its words show "no sound".
  const sounds = useAppSelector(selectUnitSounds)[unit] ?? {};
  // Index 0 is the first lesson. No stored lesson becomes `{}`, which the key count below turns
  // into "No words".
  const lesson = target[0] ?? {};
  if (Object.keys(lesson).length === 0) return <Text>No words</Text>;
  return (
    <View>
      {Object.entries(lesson).map(([id, word]) => (
        <Text
          key={id}
        >{`${word.original} = ${native[0]?.[id]?.original ?? '?'} (${sounds[id] ?? 'no sound'})`}</Text>
      ))}
    </View>
  );
}

it('reads a stored unit through the store and its selectors', () => {
  const store = makeTestStore({ middlewares: [] });
  render(
    <Provider store={store}>
      <FirstLessonWords unit="01" />
    </Provider>,
  );
  expect(screen.getByText('No words')).toBeTruthy();

  // `act` flushes the updates of all these dispatches before the assertions read the screen.
  act(() => unitDownloadActions('01').forEach((action) => store.dispatch(action)));
  expect(screen.getByText('สวัสดี = Hello (unit_01_sounds/w1.mp3)')).toBeTruthy();
  expect(screen.getByText('ขอบคุณ = Thank you (unit_01_sounds/w2.mp3)')).toBeTruthy();

  // Another unit arriving changes nothing this component reads.
  const before = renders;
  act(() => {
    store.dispatch({ type: A.FETCH_UNIT_TARGET_WORDS, payload: entry('02', { 1: {} }) });
  });
  // The target-words table did change, so an equal count shows that the selectors for "01" still
  // returned their earlier references.
  expect(renders).toBe(before);

  // A corrupt stored file shows as no content instead of failing the screen.
  const notify = jest.spyOn(BugTracker, 'notify').mockImplementation(async () => undefined);
  // The text ends in the middle of an object, so it can't be parsed; it replaces the good words of
  // unit "01".
  act(() => {
    store.dispatch({ type: A.FETCH_UNIT_TARGET_WORDS, payload: entry('01', '{"1": ') });
  });
  expect(screen.getByText('No words')).toBeTruthy();
  // One broken file must give one report, however often the selector is run while rendering.
  expect(notify).toHaveBeenCalledTimes(1);
  notify.mockRestore();
});
