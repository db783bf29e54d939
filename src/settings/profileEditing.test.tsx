/*
 * Drives the profile editing screen against a real store and a test learner record, from key
 * presses to the stored name or photo. The navigation, the image picker and the system alert are
 * mocked, so tests press alert buttons by calling their handlers. Mounting also starts a record of
 * spinner changes, which the photo tests use to know when a write has ended. The last group checks
 * which image the avatar shows for a given photo value.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { renderWithStore } from '../lesson/testing/renderWithStore';
import { imagePicker } from '../platform/imagePicker';
import { createManualNetworkMonitor, setNetworkMonitor } from '../platform/network';
import { IMAGES } from '../resources/images/imageCatalog';
import { BugTracker } from '../effects/bugTracker';
import { profilePhotoPath } from '../userData/singleFieldWrites';
import {
  setUpLearnerRecord,
  tearDownLearnerRecord,
  type LearnerRecordKit,
} from '../userData/testing/learnerRecordKit';
import { AvatarMedium } from './AvatarMedium';
import { EditProfileScene } from './EditProfileScene';

// Jest lifts this call above the imports, so the factory has to build its navigation object itself
// instead of using a constant of the module.
jest.mock('@react-navigation/native', () => {
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    getParent: () => undefined,
  };
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The hook returns the same object on every call, and testNavigation exposes that object, so
    // the tests see the calls the screen makes.
    useNavigation: () => navigation,
    testNavigation: navigation,
  };
});
const navigation = (
  jest.requireMock('@react-navigation/native') as { testNavigation: Record<string, jest.Mock> }
).testNavigation;

// The mocks return nothing by themselves; a test sets the result before it presses Camera or
// Gallery.
jest.mock('../platform/imagePicker', () => ({ imagePicker: { takePhoto: jest.fn(), pickPhoto: jest.fn() } }));
const picker = imagePicker as jest.Mocked<typeof imagePicker>;

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const TEXT_AS_PNG = 'bm90IGEgcGljdHVyZQ==';

let kit: LearnerRecordKit;
let alert: jest.SpyInstance;
let spinner: boolean[];
/**
 * One monitor serves all tests, and the offline test leaves it unreachable, so beforeEach puts it
 * back online.
 */
const monitor = createManualNetworkMonitor({ isConnected: true, isInternetReachable: true });

/**
 * Sets up the record, then subscribes, then renders, so the spinner record leaves out the store
 * changes made during setup.
 */
async function mount(options: { isAppInChina?: boolean; userName?: string; photoURL?: string } = {}) {
  kit = await setUpLearnerRecord({
    isFirestoreDatabase: true,
    isAppInChina: options.isAppInChina,
    profile: { userName: options.userName ?? 'Ann', photoURL: options.photoURL ?? 'AVATAR_ONE_NEW' },
  });
  spinner = [];
  kit.store.subscribe(() => {
    const visible = kit.store.getState().ui.isSpinnerVisible;
    // Only changes are kept. The list starts empty, so the first store update is recorded whatever
    // it holds; the expected true, false therefore also needs the spinner's opening to be the
    // first update after mounting.
    if (spinner.at(-1) !== visible) spinner.push(visible);
  });
  renderWithStore(<EditProfileScene />, kit.store);
}

/** The spinner was shown for the write and is closed again. */
const spinnerClosedAfterWrite = () => waitFor(() => expect(spinner).toEqual([true, false]));

/** Presses a button of the last system alert. */
function pressAlertButton(text: string) {
  // The buttons are the third argument of Alert.alert. The mock draws nothing, so the handler is
  // called directly, inside act because it may update the screen.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

beforeEach(() => {
  setNetworkMonitor(monitor);
  monitor.setState({ isConnected: true, isInternetReachable: true });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
});
afterEach(() => {
  tearDownLearnerRecord();
  setNetworkMonitor();
  jest.restoreAllMocks();
  // Clears the recorded calls of the module mocks, so a count such as one goBack covers a single
  // test.
  jest.clearAllMocks();
});

describe('editing the name', () => {
  // Only an empty field disables the button. Blanks leave it enabled and are refused on the press,
  // as a later test shows.
  it.each([
    ['', true],
    ['   ', false],
    [' Bo ', false],
  ])('the field %j disables saving: %s', async (text, disabled) => {
    await mount();
    fireEvent.changeText(screen.getByTestId('EditProfileScene.NameInput'), text);
    const save = screen.getByTestId('EditProfileScene.SaveBtn');
    // A button without an accessibility state counts as enabled.
    expect(save.props.accessibilityState?.disabled ?? false).toBe(disabled);
  });

  // Kept trimmed and without controls, counted in graphemes: 100 accented letters are 200 code units.
  it.each([
    ['spaces around it', ' Bo ', 'Bo'],
    ['controls and a direction override', 'Bo\u0000b\u202E\u200B', 'Bob'],
    ['an emoji joined by ZWJ', '\u{1F469}\u200D\u{1F467} Mai', '\u{1F469}\u200D\u{1F467} Mai'],
    [
      'a ZWNJ of Persian',
      '\u0645\u06CC\u200C\u062E\u0648\u0627\u0647\u0645',
      '\u0645\u06CC\u200C\u062E\u0648\u0627\u0647\u0645',
    ],
    ['100 accented letters', 'e\u0301'.repeat(100), 'e\u0301'.repeat(100)],
  ])('saves a name with %s as the rules keep it and goes back at once', async (_name, typed, kept) => {
    await mount();
    expect(screen.getByTestId('EditProfileScene.NameInput').props.value).toBe('Ann');
    fireEvent.changeText(screen.getByTestId('EditProfileScene.NameInput'), typed);
    fireEvent.press(screen.getByTestId('EditProfileScene.SaveBtn'));
    // Checked with no wait after the press, which proves that leaving does not depend on the
    // write.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(kit.store.getState().profile.userName).toBe(kept));
    // The name goes to two places, the store and the auth user, and each is waited for on its own.
    await waitFor(() => expect(kit.auth.currentUser?.displayName).toBe(kept));
  });

  // The emoji row has 101 graphemes but 404 code units, four for a thumb with its skin tone, and
  // is refused for being one grapheme over the limit.
  it.each([
    ['blanks only', '   ', 'The “Name” field cannot be left blank.'],
    ['invisible characters only', '\u200B\u202E\u0007', 'The “Name” field cannot be left blank.'],
    ['101 letters', 'a'.repeat(101), 'Your name can be at most 100 characters long.'],
    ['101 emoji', '\u{1F44D}\u{1F3FD}'.repeat(101), 'Your name can be at most 100 characters long.'],
  ])('refuses a name of %s with its reason, stays, and saves nothing', async (_name, typed, reason) => {
    await mount();
    fireEvent.changeText(screen.getByTestId('EditProfileScene.NameInput'), typed);
    fireEvent.press(screen.getByTestId('EditProfileScene.SaveBtn'));
    expect(screen.getByTestId('EditProfileScene.NameError').props.children).toBe(reason);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The 101-letter name is now 102 long and still too long, yet the message goes: typing clears
    // it, not the text becoming valid.
    fireEvent.changeText(screen.getByTestId('EditProfileScene.NameInput'), `${typed}x`);
    expect(screen.queryByTestId('EditProfileScene.NameError')).toBeNull();
    expect(kit.store.getState().profile.userName).toBe('Ann');
  });

  it('offline, shows the offline alert, saves nothing and still goes back', async () => {
    await mount();
    // A connection without reachable internet counts as offline.
    monitor.setState({ isConnected: true, isInternetReachable: false });
    fireEvent.changeText(screen.getByTestId('EditProfileScene.NameInput'), 'Bo');
    fireEvent.press(screen.getByTestId('EditProfileScene.SaveBtn'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The alert follows an asynchronous network test, so it is waited for, while goBack above has
    // already happened. The empty second argument comes from an alert asked for by its title only.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        "You're offline! Please check your internet connection",
        '',
        expect.anything(),
        {
          cancelable: true,
        },
      ),
    );
    expect(kit.store.getState().profile.userName).toBe('Ann');
  });
});

describe('the avatar sheet', () => {
  const openSheet = () => fireEvent.press(screen.getByTestId('EditProfileScene.ChangeAvatarBtn'));
  const tile = (name: string) => screen.getByTestId(`changeProfilePicture.${name}`);
  const saveButton = () => screen.getByTestId('changeProfilePictureDoneBtn');
  // Reads the tile's accessibility state, which is how the mark shows from outside.
  const isSelected = (name: string) => tile(name).props.accessibilityState?.selected;

  it('keeps an unsaved choice across closing and reopening, and a second press unmarks it', async () => {
    await mount();
    openSheet();
    expect(saveButton().props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(tile('AVATAR_FIVE_NEW'));
    expect(isSelected('AVATAR_FIVE_NEW')).toBe(true);
    expect(saveButton().props.accessibilityState?.disabled).toBe(false);
    // Closing removes the tiles from the tree, so the mark found after reopening proves that the
    // choice is held outside them.
    fireEvent.press(screen.getByTestId('changeProfilePicture.backdrop'));
    expect(screen.queryByTestId('changeProfilePicture.AVATAR_FIVE_NEW')).toBeNull();
    openSheet();
    expect(isSelected('AVATAR_FIVE_NEW')).toBe(true);
    fireEvent.press(tile('AVATAR_FIVE_NEW'));
    expect(isSelected('AVATAR_FIVE_NEW')).toBe(false);
    // The second press turned the flag off, and saving follows the flag, although that avatar is
    // still the current choice.
    expect(saveButton().props.accessibilityState?.disabled).toBe(true);
  });

  it('saves the chosen name, closing the sheet at once; the spinner closes after the write', async () => {
    await mount();
    openSheet();
    fireEvent.press(tile('AVATAR_SIX_NEW'));
    fireEvent.press(saveButton());
    // No wait here either: the sheet must be gone before the write has finished.
    expect(screen.queryByTestId('changeProfilePicture.AVATAR_SIX_NEW')).toBeNull();
    await spinnerClosedAfterWrite();
    expect(kit.store.getState().profile.photoURL).toBe('AVATAR_SIX_NEW');
    expect(screen.getByTestId('AvatarMedium').props.source).toBe(IMAGES.AVATAR_SIX_NEW);
  });

  // Takes the whole path of a picked photo: file on disk, picker tile, alert, Gallery, upload. It
  // returns once the spinner has closed, so callers can check the store at once.
  async function pickPicture(base64: string) {
    const file = `${kit.files.documentDir()}/picked.png`;
    // The upload reads this file, so it has to exist before Gallery is pressed.
    await kit.files.writeBase64(file, base64);
    picker.pickPhoto.mockResolvedValue({ kind: 'picked', file });
    openSheet();
    fireEvent.press(tile('ICON_PROFILE_CAMMER'));
    // The sheet is gone before the choice of camera or gallery shows.
    expect(screen.queryByTestId('changeProfilePicture.AVATAR_SIX_NEW')).toBeNull();
    expect(alert).toHaveBeenLastCalledWith('Select Image', '', expect.anything(), { cancelable: true });
    pressAlertButton('Gallery');
    // The failing cases come through here too, so the spinner must also close after a refused or
    // failed upload.
    await spinnerClosedAfterWrite();
  }

  it('uploads a picked photo and shows the stored bytes', async () => {
    await mount();
    await pickPicture(PNG);
    const address = kit.store.getState().profile.photoURL;
    expect(address).toBe(await kit.fileStore.getDownloadURL(profilePhotoPath(kit.uid)));
    // The address reaches the store before the image is ready, hence the wait; the shown source
    // holds the same bytes that were picked.
    await waitFor(() =>
      expect(screen.getByTestId('AvatarMedium').props.source).toEqual({
        uri: `data:image/png;base64,${PNG}`,
      }),
    );
  });

  it.each([
    ['a text file named .png', TEXT_AS_PNG, false],
    ['a failed upload', PNG, true],
  ])('keeps the photo after %s', async (_case, base64, storeFails) => {
    await mount();
    // The fault can only be set after mounting, which creates the file store, and has to be in
    // place before the upload starts.
    if (storeFails) kit.fileStore.faults.failNext('storage/retry-limit-exceeded');
    await pickPicture(base64);
    expect(kit.store.getState().profile.photoURL).toBe('AVATAR_ONE_NEW');
    // The failure is reported to the tracker and not thrown, so the old photo simply stays.
    expect(BugTracker.notify).toHaveBeenCalled();
  });

  it('in the China edition uploads nothing and the photo becomes empty', async () => {
    await mount({ isAppInChina: true });
    await pickPicture(PNG);
    expect(kit.store.getState().profile.photoURL).toBe('');
    // The rejected lookup proves that no object was written under the learner's path.
    await expect(kit.fileStore.getDownloadURL(profilePhotoPath(kit.uid))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    expect(screen.getByTestId('AvatarMedium').props.source).toBe(IMAGES.IMAGE_CIRCLE_KAVO);
  });

  it('a picker error shows its code as an alert and uploads nothing', async () => {
    await mount();
    picker.takePhoto.mockResolvedValue({ kind: 'error', code: 'camera_unavailable' });
    openSheet();
    fireEvent.press(tile('ICON_PROFILE_CAMMER'));
    // An error result never reaches the upload, so this test waits for the second alert and not
    // for the spinner.
    pressAlertButton('Camera');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('camera_unavailable', '', expect.anything(), {
        cancelable: true,
      }),
    );
    expect(kit.store.getState().profile.photoURL).toBe('AVATAR_ONE_NEW');
  });
});

describe('AvatarMedium', () => {
  it('shows the placeholder while a web photo loads, then the photo', async () => {
    await mount({ photoURL: 'https://example.com/me.jpg' });
    expect(screen.getByTestId('AvatarMedium').props.source).toBe(IMAGES.PLACEHOLDER_AVATAR);
    // Nothing is really loaded in the test, so the end of loading is fired by hand to swap the
    // placeholder for the photo.
    fireEvent(screen.getByTestId('AvatarMedium'), 'loadEnd');
    expect(screen.getByTestId('AvatarMedium').props.source).toEqual({ uri: 'https://example.com/me.jpg' });
  });

  // An empty value and a plain http address both give the default picture; neither goes through
  // the placeholder.
  it.each([
    ['', IMAGES.IMAGE_CIRCLE_KAVO],
    ['AVATAR_FOUR_NEW', IMAGES.AVATAR_FOUR_NEW],
    ['http://example.com/me.jpg', IMAGES.IMAGE_CIRCLE_KAVO],
  ])('shows %j as its image at once', async (photoURL, image) => {
    // Renders the avatar alone, so mount with its screen and spinner record is not needed.
    kit = await setUpLearnerRecord({ isFirestoreDatabase: true, profile: { photoURL } });
    renderWithStore(<AvatarMedium />, kit.store);
    expect(screen.getByTestId('AvatarMedium').props.source).toBe(image);
  });
});
