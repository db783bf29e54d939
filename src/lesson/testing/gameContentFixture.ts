/** One lesson's content written out item by item, for the tests of single games. */
import type { RootState } from '../../store/rootReducer';
import type { StatePatch } from '../../store/testing/testStore';

export type FixtureItems = Record<string, { original: string; transcript?: string; word?: string }>;

export interface LessonContentFixture {
  targetWords?: FixtureItems;
  nativeWords?: FixtureItems;
  targetSentences?: FixtureItems;
  nativeSentences?: FixtureItems;
  /** Item id to documents-relative sound path. */
  sounds?: Record<string, string>;
}

const FIELDS = {
  targetWords: 'targetWords',
  nativeWords: 'localeWords',
  targetSentences: 'targetSentences',
  nativeSentences: 'localeSentences',
} as const;

/** Unit "01" with the given items as its lesson "01"; the other lessons are empty. */
export function withLessonContent(content: LessonContentFixture, unit = '01'): StatePatch {
  return (state: RootState) => {
    const lists: Record<string, object[]> = {};
    for (const [key, field] of Object.entries(FIELDS)) {
      const items = content[key as keyof typeof FIELDS] ?? {};
      lists[field] = [{ unit, hash: '1', content: JSON.stringify({ 1: items, 2: {}, 3: {}, 4: {} }) }];
    }
    return {
      ...state,
      units: {
        ...state.units,
        ...lists,
        shapedUnitSounds: { ...state.units.shapedUnitSounds, [unit]: content.sounds ?? {} },
        downloadedUnits: [unit],
      } as RootState['units'],
    };
  };
}

/** The profile's play and transcript settings. */
export const withSettings =
  (
    profile: Partial<Pick<RootState['profile'], 'isSoundAutoPlayOn' | 'isTranscriptOn' | 'voiceSpeed'>>,
  ): StatePatch =>
  (state: RootState) => ({ ...state, profile: { ...state.profile, ...profile } });
