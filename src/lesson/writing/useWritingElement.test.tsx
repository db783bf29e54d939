/*
 * Renders the hook in a small component over a lesson store and prints each returned entry as
 * "gameIndex:gameId:title", so one text comparison covers both the order of the games and their
 * fields.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { RootState } from '../../store/rootReducer';
import type { CommonProps, GameFactoryContext } from '../gameTypes';
import { makeLessonStore, renderInStore, setUpLessonLayers } from '../testing/lessonTestKit';
import { useWritingElement } from './useWritingElement';

setUpLessonLayers();

function List() {
  // Only the unit matters for the lookup; setStates can do nothing because no game callback is
  // fired here.
  const context = {
    currentGameData: { gameType: 'writing', unit: '01', lesson: '01', lessonCode: '6' },
    setStates: () => undefined,
  } as unknown as GameFactoryContext;
  const entries = useWritingElement(context, {} as CommonProps);
  const shown = entries.map(
    (entry) =>
      `${(entry.element.props as { gameIndex: string }).gameIndex}:${entry.gameId}:${entry.mainButtonTitle}`,
  );
  return <Text testID="entries">{shown.join(' ')}</Text>;
}

it('gives one writing game per character: whole-number keys ascending, then the others as stored', () => {
  // As stored: "b" before "10" before "a" before "2".
  const content = '{"b":{"id":"b"},"10":{"id":"10"},"a":{"id":"a"},"2":{"id":"2"}}';
  // The row's unit '01' equals the context's, so its content is found. The keys 2 and 10 come
  // first in numeric order, then b and a as inserted.
  const store = makeLessonStore((state: RootState) => ({
    ...state,
    units: { ...state.units, characters: [{ unit: '01', hash: '1', content }] } as RootState['units'],
  }));
  renderInStore(store, <List />);
  expect(screen.getByTestId('entries')).toHaveTextContent(
    '2:writing:btn_continue 10:writing:btn_continue b:writing:btn_continue a:writing:btn_continue',
  );
});
