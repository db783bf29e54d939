/*
 * Turns the store's map of saved words into rows and lists them. `savedWordItems` does the
 * filtering, naming and ordering as a plain function, and the component memoises its result on the
 * saved map and the language pairs. Each row is handed to SavedWordsView with its texts, sounds,
 * unit and lesson.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useEffect, useMemo, useRef } from 'react';
import { LayoutAnimation } from 'react-native';
import type { SavedWordAssets, SavedWordSounds } from '../content';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectUniqueCourseLanguages } from '../store/slices/configs/selectors';
import type { UnitsState } from '../store/slices/units/initialState';
import { selectFavoriteWords } from '../store/slices/units/selectors';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import { savedWordPlace } from './savedWordRules';
import { SavedWordsView } from './SavedWordsView';

/**
 * `id` serves as the list key, so it must be unique among the rows.
 */
export interface SavedWordItem {
  id: string;
  word: SavedWordAssets;
  soundFiles: SavedWordSounds;
  unit: string;
  lesson: string;
}

/** The saved words with content, the word saved last first; bare entries wait for their download. */
export function savedWordItems(
  saved: UnitsState['favoriteWords'],
  pairs: readonly string[] | null | undefined,
): SavedWordItem[] {
  const items: SavedWordItem[] = [];
  for (const [id, entry] of Object.entries(saved ?? {})) {
    // The null test is needed separately because `typeof null` is 'object'.
    if (typeof entry !== 'object' || entry === null || !entry.assets) continue;
    // `||` rather than `??`, so an empty name falls back to the map's key as well. Unit and lesson
    // are then worked out from this name.
    const name = entry.assets.one?.name || id;
    items.push({
      id: name,
      word: entry.assets,
      soundFiles: entry.soundFiles,
      ...savedWordPlace(name, pairs),
    });
  }
  // Object keys keep their insertion order, so words saved as a, b, c come out as c, b, a. This
  // holds while the ids are not plain integers, which JavaScript would sort by number.
  return items.reverse();
}

const keyOf = (item: SavedWordItem) => item.id;
const renderItem: ListRenderItem<SavedWordItem> = ({ item }) => (
  <SavedWordsView word={item.word} unit={item.unit} lesson={item.lesson} soundFiles={item.soundFiles} />
);

/** The saved words, newest first; a removal or an Undo moves the rows with an animation. */
export function SavedWordsList() {
  const dispatch = useAppDispatch();
  const saved = useAppSelector(selectFavoriteWords);
  const pairs = useAppSelector(selectUniqueCourseLanguages);
  const first = useRef(true);

  useEffect(() => {
    void dispatch(logEvent(AnalyticsEventName.SCREEN_VIEW, { screen_name: 'saved_vocabs' }));
  }, [dispatch]);

  // The first run belongs to mounting and is skipped, so opening the list sets up no animation;
  // later changes of the saved map do.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }, [saved]);

  const items = useMemo(() => savedWordItems(saved, pairs), [saved, pairs]);
  // Stays below the hooks: returning earlier would change how many hooks run between renders,
  // which React forbids.
  if (items.length === 0) return null;
  return (
    <FlashList
      testID="SavedWordsList"
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 24 }}
    />
  );
}
