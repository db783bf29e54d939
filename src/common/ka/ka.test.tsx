import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { setConfigOverrides } from '../../platform/config';
import { createLocalFileStore, setFileStore } from '../../platform/fileStore';
import { FILE_STORE_ORIGIN } from '../../platform/fileStore/local';
import { setFiles } from '../../platform/files';
import { createMemoryFiles, MEMORY_DOCUMENT_DIR } from '../../platform/files/treeStore';
import { WriteBehindStore } from '../../platform/keyValue';
import { BugTracker } from '../../effects/bugTracker';
import { flatStyle, renderWithTheme } from '../testing/renderWithTheme';
import { KAButton } from './KAButton';
import { KACheckmarkInput } from './KACheckmarkInput';
import { KAImage } from './KAImage';
import { KASafeContainerView } from './KASafeContainerView';
import { KAText } from './KAText';
import { KATickIcon } from './KATickIcon';
import { ProgressBar } from './ProgressBar';
import { renderIfNeeded } from './renderIf';
import { profileButtonSource } from '../molecules/header/useProfilePicture';
import { useStoredPicture } from './useStoredPicture';

const mockInsets = { top: 44, bottom: 34, left: 0, right: 0 };
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => mockInsets }));
// The glyph font loads asynchronously; a plain text stands in for the glyph.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);

afterEach(() => setConfigOverrides());
const styleOf = (testID: string) => flatStyle(screen.getByTestId(testID).props.style);

describe('KASafeContainerView', () => {
  it.each([
    [{}, 44, 50, '#FFFFFF'],
    [{ ignoreBottomPadding: true }, 44, 0, '#FFFFFF'],
    [{ isStatusBarHidden: true }, 0, 50, '#FFFFFF'],
    [{ backgroundColor: '#000000', style: { backgroundColor: '#FF0000' } }, 44, 50, '#FF0000'],
  ])('with %j: strip %i high, bottom padding %i, background %s', (props, strip, bottom, bg) => {
    render(<KASafeContainerView testID="c" {...props} />);
    expect(styleOf('c.statusStrip').height).toBe(strip);
    expect(styleOf('c')).toMatchObject({ paddingBottom: bottom, backgroundColor: bg });
  });
});

describe('ProgressBar', () => {
  it.each([
    [150, '100%'],
    ['50', '0%'],
    [NaN, '0%'],
    [37.5, '37.5%'],
    [undefined, '0%'],
  ])('with %p fills %s', (value, width) => {
    renderWithTheme(<ProgressBar testID="bar" completedPercentage={value} />);
    expect(styleOf('bar.fill').width).toBe(width);
  });

  it('shows a description only when there is one', () => {
    renderWithTheme(<ProgressBar testID="bar" completedPercentage={5} isShowDescription description="" />);
    expect(screen.queryByText(/./)).toBeNull();
    renderWithTheme(
      <ProgressBar testID="bar" completedPercentage={5} isShowDescription description="5/10" />,
    );
    expect(screen.getByText('5/10')).toBeTruthy();
  });
});

describe('KAText and KAImage', () => {
  it('has the test id "KAText" by default', () => {
    render(<KAText>hi</KAText>);
    expect(screen.getByTestId('KAText')).toBeTruthy();
  });

  it.each([null, undefined])('KAImage with image %p renders nothing', (image) => {
    expect(render(<KAImage image={image} />).toJSON()).toBeNull();
  });

  it('KAImage shows a file-store photo from the bytes the store keeps, and nothing for a replaced address', async () => {
    const kv = new WriteBehindStore(null);
    const store = createLocalFileStore(
      () => kv.open('fileStore'),
      createMemoryFiles,
      () => 'u1',
      () => `t${Math.random()}`,
    );
    setFileStore(store);
    try {
      await store.putBytes('kavo/images/profile/u1', 'iVBORw0K', 'image/png');
      const url = await store.getDownloadURL('kavo/images/profile/u1');
      const view = render(<KAImage image={url} />);
      expect(view.toJSON()).toBeNull();
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(view.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'data:image/png;base64,iVBORw0K' });
      await store.putBytes('kavo/images/profile/u1', '/9j/4AAQ', 'image/jpeg');
      const next = await store.getDownloadURL('kavo/images/profile/u1');
      view.rerender(<KAImage image={{ uri: next }} />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(view.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'data:image/jpeg;base64,/9j/4AAQ' });
      const old = render(<KAImage image={url} />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(old.toJSON()).toBeNull();
    } finally {
      setFileStore();
    }
  });

  describe('with the cloud server on', () => {
    // A development server: plain http, which the web-link test alone refuses.
    const CLOUD = 'http://127.0.0.1:8080';
    const SERVER_PHOTO = `${CLOUD}/cloud/files/o/kavo/images/profile/u1?v=abc`;
    beforeEach(() => {
      setConfigOverrides({ KAVO_CLOUD_URL: CLOUD });
      setFileStore();
    });
    afterEach(() => setFileStore());

    it.each([
      ['the server\u2019s own photo address', SERVER_PHOTO, SERVER_PHOTO],
      ['an address of another server', SERVER_PHOTO.replace('127.0.0.1', 'elsewhere.test'), undefined],
      ['the device store\u2019s address', `${FILE_STORE_ORIGIN}/v0/o/x?alt=media&token=t`, undefined],
      ['a built-in avatar name', 'AVATAR_ONE_NEW', undefined],
    ])('shows %s from where it lies', async (_case, address, expected) => {
      const { result } = renderHook(() => useStoredPicture(address));
      await act(async () => undefined);
      expect(result.current).toBe(expected);
    });

    it('puts the server\u2019s photo in the header, where a plain-http address alone shows the mascot', async () => {
      const { result } = renderHook(() => useStoredPicture(SERVER_PHOTO));
      await act(async () => undefined);
      expect(profileButtonSource(false, SERVER_PHOTO, false, result.current)).toEqual({ uri: SERVER_PHOTO });
      expect(profileButtonSource(false, SERVER_PHOTO, false)).not.toEqual({ uri: SERVER_PHOTO });
    });
  });

  it.each([
    [
      'a documents-folder file',
      `file://${MEMORY_DOCUMENT_DIR}/p/a.png`,
      `file://${MEMORY_DOCUMENT_DIR}/p/a.png`,
    ],
    [
      'a doubled scheme',
      `file://file://${MEMORY_DOCUMENT_DIR}/p/a.png`,
      `file://${MEMORY_DOCUMENT_DIR}/p/a.png`,
    ],
    ['a web address', 'https://site.test/a.png', 'https://site.test/a.png'],
  ])('KAImage shows %s at one address', async (_case, image, uri) => {
    setFiles(createMemoryFiles());
    render(<KAImage image={image} />);
    await act(async () => undefined);
    const { source } = screen.UNSAFE_root.findByType(Image).props as { source: { uri: string } };
    expect(source.uri).toBe(uri);
  });

  it('KAImage shows nothing for a file outside the documents folder, and reports it', async () => {
    setFiles(createMemoryFiles());
    const notify = jest.spyOn(BugTracker, 'notify').mockResolvedValue(undefined);
    const view = render(<KAImage image="file:///elsewhere/a.png" />);
    await act(async () => undefined);
    expect(view.toJSON()).toBeNull();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ name: 'FilesError' }));
    notify.mockRestore();
  });
});

describe('KAButton', () => {
  it.each([
    ['android', {}, 'SAVE'],
    ['android', { disableUpperCase: true }, 'save'],
    ['ios', {}, 'save'],
  ])('on %s with %j shows %s', (os, props, label) => {
    setConfigOverrides({ PLATFORM_OS: os as 'ios' });
    render(<KAButton {...props}>save</KAButton>);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it.each([
    [{ style: { backgroundColor: '#FFFFFF' } }, 2],
    [{ style: { backgroundColor: '#ffffff' } }, 0],
    [{}, 0],
    [{ style: { backgroundColor: '#FFFFFF' }, customBorderWidth: 1 }, 1],
  ])('with %j has border width %i', (props, width) => {
    render(
      <KAButton testID="b" {...props}>
        ok
      </KAButton>,
    );
    expect(styleOf('b.body').borderWidth).toBe(width);
  });

  it('ignores presses and shows the veil when disabled', () => {
    const onPress = jest.fn();
    render(
      <KAButton testID="b" isEnabled={false} onPress={onPress}>
        ok
      </KAButton>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf('KAButton.veil').backgroundColor).toBe('#FFFFFFCC');
  });
});

describe('KATickIcon', () => {
  it.each([
    ['debug', '#26D968'],
    ['staging', '#26D968'],
    ['screenshots', '#26D96800'],
    ['production', null],
  ])('in the %s stage draws %p', (stage, colour) => {
    setConfigOverrides({ RELEASE_STAGE: stage, PLATFORM_OS: 'ios' });
    const onPress = jest.fn();
    render(<KATickIcon testID="GameSkipBtn" onPress={onPress} />);
    if (colour === null) {
      expect(screen.queryByTestId('GameSkipBtn')).toBeNull();
      return;
    }
    expect(screen.UNSAFE_getByType(MaterialIcons).props.color).toBe(colour);
    fireEvent.press(screen.getByTestId('GameSkipBtn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('KACheckmarkInput', () => {
  it.each(['debug', 'production'])('flips and reports the value before each press (%s stage)', (stage) => {
    setConfigOverrides({ RELEASE_STAGE: stage });
    const reported: boolean[] = [];
    render(
      <KACheckmarkInput testID="box" text="Do not show again" onChangeSelection={(v) => reported.push(v)} />,
    );
    expect(screen.queryByTestId('box.tick')).toBeNull();
    fireEvent.press(screen.getByTestId('box'));
    expect(screen.getByTestId('box.tick')).toBeTruthy();
    fireEvent.press(screen.getByTestId('box'));
    expect(screen.queryByTestId('box.tick')).toBeNull();
    expect(reported).toEqual([false, true]);
  });
});

it.each([0, '', null, false])('renderIfNeeded with %p renders nothing', (condition) => {
  expect(renderIfNeeded(condition, 'x')).toBeNull();
});
