/*
 * Drives the in-game settings through a real store with a patched profile, settings and course
 * list. The tests cover which rows appear, how toggles and speed choices reach the store, and what
 * local state survives a store change or a closing. A middleware records action types, so a test
 * can count dispatches as well as read the resulting state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Middleware } from 'redux';
import type { AppAction } from '../../store/appAction';
import type { RootState } from '../../store/rootReducer';
import { APP_MIDDLEWARES, makeTestStore, withSlices, type TestStore } from '../../store/testing/testStore';
import { IMAGES } from '../../resources/images/imageCatalog';
import { renderWithStore } from '../testing/renderWithStore';
import { SettingInGameModal, type SettingInGameModalProps } from './SettingInGameModal';

let store: TestStore;
let actions: string[];

/**
 * The defaults start with all three switches on, a transcript available and speed 1, so a first
 * toggle always turns something off.
 */
function mount(
  props: Partial<SettingInGameModalProps> = {},
  { hasTranscript = true, voiceSpeed = 1 }: { hasTranscript?: boolean; voiceSpeed?: number } = {},
) {
  actions = [];
  // Placed ahead of the app's middlewares, so it sees each action before they can hold or change
  // it. A dispatched function has no type and is recorded as undefined, which the filters by type
  // ignore.
  const record: Middleware = () => (next) => (action) => {
    actions.push((action as AppAction).type);
    return next(action);
  };
  store = makeTestStore({
    middlewares: [record, ...APP_MIDDLEWARES],
    patch: withSlices({
      profile: { targetLanguage: 'th', voiceSpeed, isTranscriptOn: true, isSoundAutoPlayOn: true },
      settings: { isEffectEnabled: true },
      global: {
        languageCoursesShaped: [
          { key: 'th', hasTranscript },
        ] as unknown as RootState['global']['languageCoursesShaped'],
      },
    }),
  });
  // The visibility setter is a mock, so closing the sheet does not hide it; a test has to rerender
  // with isVisible false.
  const all = { isVisible: true, setIsSettingModalVisible: jest.fn(), ...props };
  return { props: all, view: renderWithStore(<SettingInGameModal {...all} />, store) };
}

const ROWS = ['transcript', 'soundEffect', 'autoPlay', 'voiceSpeed'];
/**
 * Keeps the order of ROWS, not the order on screen, so the row tests prove presence only.
 */
const rowsShown = () => ROWS.filter((row) => screen.queryByTestId(`SettingsModal.${row}`) !== null);
const speedValue = () => screen.getByTestId('SettingsModal.voiceSpeed.value').props.children;
/**
 * Returns every speed whose radio icon is the selected one, so a result of one element also proves
 * that no second row is marked. It needs the voice-speed page to be open.
 */
const marked = () =>
  [0.5, 0.75, 1, 1.25, 1.5].filter(
    (speed) =>
      screen.getByTestId(`SoundSpeedScene.${speed}.rightIcon`).props.source === IMAGES.YELLOW_RADIO_ICON,
  );

describe('SettingInGameModal', () => {
  // The voice-speed row is in all four expectations, since no prop or language setting removes it.
  it.each<[boolean, Partial<SettingInGameModalProps>, string[]]>([
    [true, {}, ROWS],
    [false, {}, ['soundEffect', 'autoPlay', 'voiceSpeed']],
    [true, { isShowSoundEffect: false, isShowAutoPlay: false }, ['transcript', 'voiceSpeed']],
    [false, { isShowAutoPlay: false }, ['soundEffect', 'voiceSpeed']],
  ])('with a transcript %p and %j shows the rows %j', (hasTranscript, props, rows) => {
    mount(props, { hasTranscript });
    expect(rowsShown()).toEqual(rows);
  });

  it('draws nothing while hidden', () => {
    mount({ isVisible: false });
    expect(screen.queryByTestId('SettingsModal')).toBeNull();
  });

  // Speed 1 is shown as a word, other speeds as their number. The value 2 is not among the speeds
  // marked() looks for, yet it still reads as "2".
  it.each<[number, string]>([
    [1, 'Normal'],
    [0.75, '0.75'],
    [2, '2'],
  ])('reads the stored speed %p as %p on the main page', (voiceSpeed, text) => {
    mount({}, { voiceSpeed });
    expect(speedValue()).toBe(text);
  });

  // The event is fired without a value: the row works out the new one from its current prop. From
  // true, the first toggle must give false and the second true, with one action of the given type
  // for each.
  it.each<[string, string, (state: RootState) => boolean, string]>([
    ['transcript', 'Romanization', (s) => s.profile.isTranscriptOn, 'toggle_transcript'],
    ['soundEffect', 'Sound effects', (s) => s.settings.isEffectEnabled, 'UPDATE_SOUND_EFFECT'],
    ['autoPlay', 'Autoplay sounds', (s) => s.profile.isSoundAutoPlayOn, 'toggle_auto_play_sound'],
  ])('the %s switch (%s) stores each toggle at once; two end where they began', (row, label, read, type) => {
    mount();
    expect(screen.getByText(label)).toBeTruthy();
    const toggle = () => fireEvent(screen.getByTestId(`SettingsModal.${row}.switch`), 'valueChange');
    toggle();
    expect(read(store.getState())).toBe(false);
    expect(screen.getByTestId(`SettingsModal.${row}.switch`).props.value).toBe(false);
    toggle();
    expect(read(store.getState())).toBe(true);
    expect(actions.filter((action) => action === type)).toHaveLength(2);
  });

  it('keeps the switch values of its mount when the store changes behind it', () => {
    mount();
    // The change bypasses the switch, so only a component that copied the value at mount still
    // shows true here.
    act(() => store.patch(withSlices({ settings: { isEffectEnabled: false } })));
    expect(screen.getByTestId('SettingsModal.soundEffect.switch').props.value).toBe(true);
  });

  // Pressing 1.25 twice must leave one mark but record two actions, which pins that choosing the
  // current speed is not skipped. Going back then shows that the main page reads the speed live.
  it('chooses a voice speed: one mark, the store and the main page follow; the chosen row dispatches again', () => {
    mount();
    fireEvent.press(screen.getByTestId('SettingsModal.voiceSpeed'));
    expect(screen.getByText('Normal')).toBeTruthy();
    expect(marked()).toEqual([1]);
    fireEvent.press(screen.getByTestId('SoundSpeedScene.1.25'));
    fireEvent.press(screen.getByTestId('SoundSpeedScene.1.25'));
    expect(marked()).toEqual([1.25]);
    expect(store.getState().profile.voiceSpeed).toBe(1.25);
    expect(actions.filter((action) => action === 'UPDATE_VOICE_SPEED')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('SettingsModal.back'));
    expect(speedValue()).toBe('1.25');
  });

  // Hiding and showing go through rerender on the same mounted component; a fresh mount would
  // start on the main page and prove nothing about remembered state.
  it('opens again on the voice-speed page it was closed on; a tap outside closes it', () => {
    const { props, view } = mount();
    fireEvent.press(screen.getByTestId('SettingsModal.voiceSpeed'));
    fireEvent.press(screen.getByTestId('SettingsModal.backdrop'));
    expect(props.setIsSettingModalVisible).toHaveBeenCalledWith(false);
    view.rerender(<SettingInGameModal {...props} isVisible={false} />);
    expect(screen.queryByTestId('SoundSpeedScene')).toBeNull();
    view.rerender(<SettingInGameModal {...props} isVisible />);
    expect(screen.getByTestId('SoundSpeedScene')).toBeTruthy();
  });
});
