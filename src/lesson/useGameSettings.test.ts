/*
 * Checks the record that selectGameSettings builds: a table covers stored, missing and malformed
 * values, and the last test covers reuse of the record. Each state is made by laying slices over
 * the initial root state, with casts that let in values of the wrong type.
 */
import { initialRootState, type RootState } from '../store/rootReducer';
import { withSlices } from '../store/testing/testStore';
import { selectGameSettings } from './useGameSettings';

type Stored = {
  voiceSpeed: unknown;
  isSoundAutoPlayOn: unknown;
  isTranscriptOn: unknown;
  isEffectEnabled: unknown;
};
/**
 * The effects switch lives in the settings slice and the other three values in the profile slice,
 * hence the split.
 */
const stateWith = ({ isEffectEnabled, ...profile }: Stored): RootState =>
  withSlices({ profile: profile as never, settings: { isEffectEnabled } as never })(initialRootState());

describe('selectGameSettings', () => {
  // Expected values stand in the order speed, auto-play, transcript, effects. In the last row
  // "fast" becomes NaN and falls back to 1, "yes" and 1 are not strictly true and count as off,
  // and 0 is not strictly false, so effects stay on.
  it.each<[string, Stored, [number, boolean, boolean, boolean]]>([
    [
      'stored values',
      { voiceSpeed: 0.75, isSoundAutoPlayOn: true, isTranscriptOn: true, isEffectEnabled: false },
      [0.75, true, true, false],
    ],
    [
      'switched the other way',
      { voiceSpeed: 1.25, isSoundAutoPlayOn: false, isTranscriptOn: false, isEffectEnabled: true },
      [1.25, false, false, true],
    ],
    // A record restored without the settings: effects on, auto-play and transcripts off, normal speed.
    [
      'missing values',
      {
        voiceSpeed: undefined,
        isSoundAutoPlayOn: undefined,
        isTranscriptOn: null,
        isEffectEnabled: undefined,
      },
      [1, false, false, true],
    ],
    [
      'a speed that is no number',
      { voiceSpeed: 'fast', isSoundAutoPlayOn: 'yes', isTranscriptOn: 1, isEffectEnabled: 0 },
      [1, false, false, true],
    ],
  ])('%s', (_, stored, [speed, autoPlay, transcript, effects]) => {
    const settings = selectGameSettings(stateWith(stored));
    expect([
      settings.currentVoiceSpeed,
      settings.isSoundAutoPlayOn,
      settings.isTranscriptEnabled,
      settings.isEffectEnabled,
    ]).toEqual([speed, autoPlay, transcript, effects]);
  });

  it('keeps the same record until one of its settings changes', () => {
    const state = stateWith({
      voiceSpeed: 1,
      isSoundAutoPlayOn: true,
      isTranscriptOn: false,
      isEffectEnabled: true,
    });
    const first = selectGameSettings(state);
    // toBe compares identity: the ui slice feeds none of the selector's inputs, so the cached
    // record comes back, while a new voice speed builds another.
    expect(selectGameSettings(withSlices({ ui: { isSpinnerVisible: true } as never })(state))).toBe(first);
    expect(selectGameSettings(withSlices({ profile: { voiceSpeed: 0.75 } })(state))).not.toBe(first);
  });
});
