/*
 * Renders the sound, about-us and legal screens through the settings harness and checks them from
 * the learner's side. Each test chooses the starting store slices and, where needed, the
 * configuration, then presses controls or reads what is shown. Changes are followed from the
 * screen to the store and on to the learner's record, while links are followed to the address
 * handed to Linking. The harness and the mocks are reset after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { getLocalDocumentStore } from '../platform/documentDatabase';
import { IMAGES } from '../resources/images/imageCatalog';
import { PRIVACY_POLICY_LIST_CHINESE, TERM_OF_USE_LIST_CHINESE } from '../resources/legal/chineseTexts';
import { PRIVACY_POLICY_LIST, TERM_OF_USE_LIST } from '../resources/legal/englishTexts';
import { DEFAULT_REMOTE_CONFIGS, type InAppUrls } from '../store/slices/configs/initialState';
import { renderSettings, settle, tearDownSettings } from './testing/settingsHarness';

afterEach(() => {
  tearDownSettings();
  jest.restoreAllMocks();
});

/**
 * Reads the learner's record from the local document store, to check what a screen has saved.
 */
const recordOf = (uid: string) => getLocalDocumentStore().service().get(`users/${uid}`);

describe('the sound screen', () => {
  // The image at the right of a speed row, which is the only sign of the choice that these tests
  // read: the yellow radio icon marks the chosen speed.
  const mark = (speed: number) => screen.getByTestId(`SoundSpeedScene.${speed}.rightIcon`).props.source;

  it('marks the stored speed, shows 1 as "Normal", and stores a chosen speed in the profile and the record', async () => {
    const { store, uid } = await renderSettings({
      screen: 'settings-sound',
      slices: { profile: { voiceSpeed: 1 } },
    });
    expect(screen.getByText('Normal')).toBeTruthy();
    expect([0.5, 0.75, 1, 1.25, 1.5].map(mark)).toEqual([
      IMAGES.RADIO_ICON,
      IMAGES.RADIO_ICON,
      IMAGES.YELLOW_RADIO_ICON,
      IMAGES.RADIO_ICON,
      IMAGES.RADIO_ICON,
    ]);
    fireEvent.press(screen.getByTestId('SoundSpeedScene.0.75'));
    // The marks are checked straight after the press, with no waiting, so the screen must not
    // depend on the record write. That write finishes later, which is why the record is polled
    // below.
    expect(mark(0.75)).toBe(IMAGES.YELLOW_RADIO_ICON);
    expect(mark(1)).toBe(IMAGES.RADIO_ICON);
    await waitFor(async () => expect((await recordOf(uid))?.settings).toEqual({ voiceSpeed: 0.75 }));
    expect(store.getState().profile.voiceSpeed).toBe(0.75);
  });

  // The two switches live in different slices, so each row brings its own reader of the store.
  // `field` is also the key expected under `settings` in the record.
  it.each([
    [
      'effect',
      'isEffectEnabled',
      (state: { settings: { isEffectEnabled: unknown } }) => state.settings.isEffectEnabled,
    ],
    [
      'autoPlay',
      'isSoundAutoPlayOn',
      (state: { profile: { isSoundAutoPlayOn: unknown } }) => state.profile.isSoundAutoPlayOn,
    ],
  ] as const)('the %s switch shows the change at once and stores it', async (row, field, stored) => {
    const { store, uid } = await renderSettings({
      screen: 'settings-sound',
      slices: { settings: { isEffectEnabled: true }, profile: { isSoundAutoPlayOn: true } },
    });
    // The learner's record exists, as after any sign-up.
    await getLocalDocumentStore()
      .service()
      .set(`users/${uid}`, { settings: { [field]: true } });
    const toggle = () => screen.getByTestId(`SettingsSectionBody.${row}.switch`);
    expect(toggle().props.value).toBe(true);
    // The event carries the new value, as a native switch would report it.
    fireEvent(toggle(), 'onValueChange', false);
    expect(toggle().props.value).toBe(false);
    // The two readers expect different state shapes; `never` fits both, so one call can serve
    // either row.
    expect(stored(store.getState() as never)).toBe(false);
    await waitFor(async () => expect((await recordOf(uid))?.settings).toEqual({ [field]: false }));
  });
});

describe('the about-us screen', () => {
  // The given values are spread last and override the defaults, even when undefined: `twitterURL:
  // undefined` really removes the default and so tests a missing link.
  const links = (values: Partial<InAppUrls>) => ({
    configs: {
      remoteConfigs: {
        ...DEFAULT_REMOTE_CONFIGS,
        inAppUrls: { ...DEFAULT_REMOTE_CONFIGS.inAppUrls, ...values },
      },
    },
  });
  // Most paths end in "built-in", so an opened address shows whether it came from the
  // configuration or from a remote value.
  const BUILT_IN = {
    KAVO_WEBSITE_URL: 'https://site.test',
    KAVO_FACEBOOK_URL: 'https://fb.test/built-in',
    KAVO_INSTAGRAM_URL: 'https://ig.test/built-in',
    KAVO_TWITTER_URL: 'https://x.test/built-in',
    KAVO_REDDIT_URL: 'https://reddit.test/built-in',
    KAVO_BLOG_URL: 'https://site.test/blog',
    CHINA_WEBSITE_URL: 'https://cn.test',
  };

  // Presses the rows in turn and returns the opened addresses in that order.
  async function pressEach(ids: string[]): Promise<string[]> {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a method that is already spied on returns the same spy with its earlier calls, so
    // these are cleared first.
    open.mockClear();
    for (const id of ids) fireEvent.press(screen.getByTestId(`AboutUs.${id}`));
    await settle();
    return open.mock.calls.map(([address]) => address);
  }

  it('outside China: six rows; an empty or missing remote link, or one that is no https address, gives way to its default', async () => {
    await renderSettings({
      screen: 'about-us',
      config: BUILT_IN,
      slices: links({
        websiteURL: '',
        facebookURL: 'https://fb.test/remote',
        instagramURL: 'javascript:alert(1)',
        twitterURL: undefined,
        redditURL: 'http://reddit.test/plain',
      }),
    });
    const rows = ['website', 'facebook', 'instagram', 'twitter', 'reddit', 'blog'];
    // getByText throws when the text is absent, so both labels have to be on the screen.
    expect(screen.getByText('Website') && screen.getByText('Blog')).toBeTruthy();
    // Only the Facebook value is a usable remote link. The empty website, the missing Twitter
    // value, the script address and the plain http one each fall back to the configured address.
    expect(await pressEach(rows)).toEqual([
      'https://site.test',
      'https://fb.test/remote',
      'https://ig.test/built-in',
      'https://x.test/built-in',
      'https://reddit.test/built-in',
      'https://site.test/blog',
    ]);
  });

  it('in China: the China web site alone', async () => {
    // The remote website link is a valid https one here, to show that the China address wins even
    // over a usable remote value.
    await renderSettings({
      screen: 'about-us',
      isAppInChina: true,
      config: BUILT_IN,
      slices: links({ websiteURL: 'https://remote.test' }),
    });
    // queryByTestId gives null for a row that is not there, where getByTestId would throw.
    expect(
      ['facebook', 'instagram', 'twitter', 'reddit', 'blog'].map((id) =>
        screen.queryByTestId(`AboutUs.${id}`),
      ),
    ).toEqual([null, null, null, null, null]);
    expect(await pressEach(['website'])).toEqual(['https://cn.test']);
  });
});

describe('the legal texts', () => {
  // The China flag is set for every row, so the choice between the Chinese and English lists rests
  // on the native language alone.
  it.each([
    ['yue', 'privacy-policy', PRIVACY_POLICY_LIST_CHINESE],
    ['zh-TW', 'term-of-use', TERM_OF_USE_LIST_CHINESE],
    ['en', 'privacy-policy', PRIVACY_POLICY_LIST],
    ['en', 'term-of-use', TERM_OF_USE_LIST],
  ])('native language %s: %s shows its list', async (nativeLanguage, route, list) => {
    await renderSettings({ screen: route, isAppInChina: true, slices: { auth: { nativeLanguage } } });
    // Sections may lack a title, so the first one that has a title is looked for on the screen.
    const first = list.find((section) => section.title)!;
    expect(screen.getAllByText(first.title!).length).toBeGreaterThan(0);
    // `toBe` asks for the very same array, which covers the whole text without every section
    // having to be rendered.
    expect(
      screen.getByTestId(route === 'privacy-policy' ? 'PrivacyPolicy.list' : 'TermOfUse.list').props.data,
    ).toBe(list);
  });
});
