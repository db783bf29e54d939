/*
 * Checks the mapping between browser addresses and navigation states in both directions, and the
 * page title derived from a state. Most cases turn an address into a state, flatten it to the
 * names from the root to the focused screen, and write the address back. The signed-in flag
 * selects which stack's addresses are understood, so the same address can open different screens
 * or none. No navigator is mounted: the states are plain objects.
 */
import { DEFAULT_GLOBAL_LABELS } from '../../resources/labels/defaultGlobalLabels';
import { addressOf, pageTitle, stateFromAddress, type AddressState } from './linking';

/** The route names from the root to the screen shown, with the parameters of each that has some. */
function shown(state: AddressState | undefined): string[] {
  // A state without an index counts its last route as focused. For /unit/50/review the root holds
  // home and unit, so unit is taken with its parameters, then review_screen from the state nested
  // in it. An undefined state gives an empty list.
  const names: string[] = [];
  let at = state;
  while (at?.routes.length) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    names.push(route.params ? `${route.name} ${JSON.stringify(route.params)}` : route.name);
    at = route.state;
  }
  return names;
}

/**
 * Lists one level only, bottom of the stack first, so it shows what lies under the focused route
 * that shown() leaves out.
 */
const below = (state: AddressState | undefined) => state?.routes.map((route) => route.name);

describe('what an address opens for a signed-in learner', () => {
  // The columns are the address, the path it opens and the address written back. Units count from
  // 1 in the address but from 0, in two digits, in the parameters: /unit/50 gives "49". Parameters
  // are compared as JSON text, so their key order matters too.
  it.each<[string, string[], string]>([
    ['/', ['home', 'learn_screen'], '/'],
    ['/review', ['home', 'review_screen'], '/review'],
    ['/chatbots', ['home', 'chat_bot_screen'], '/chatbots'],
    ['/unit/1', ['unit {"unit":"00","isUniqueCourse":false}', 'learn_screen'], '/unit/1'],
    ['/unit/50/review', ['unit {"unit":"49","isUniqueCourse":false}', 'review_screen'], '/unit/50/review'],
    [
      '/unit/3?course=unique',
      ['unit {"unit":"02","isUniqueCourse":true}', 'learn_screen'],
      '/unit/3?course=unique',
    ],
    ['/settings/sound/speed', ['settings', 'settings-sound-speed'], '/settings/sound/speed'],
    ['/settings/privacy-policy', ['settings', 'privacy-policy'], '/settings/privacy-policy'],
    ['/profile/leaderboard', ['profile', 'leaderboard'], '/profile/leaderboard'],
    ['/review/flashcards', ['review-screen', 'flash-card-review-list'], '/review/flashcards'],
    ['/course/languages', ['course', 'languages'], '/course/languages'],
    ['/course?from=settings', ['course', 'course {"source_screen":"settings"}'], '/course?from=settings'],
    ['/course?from=elsewhere', ['course', 'course'], '/course'],
    ['/units/search', ['unit-search'], '/units/search'],
    // Screens that cannot be rebuilt from their address open the nearest one that can.
    ['/lesson?unit=2', ['unit {"unit":"01","isUniqueCourse":false}'], '/unit/2'],
    ['/lesson?from=review', ['home', 'review_screen'], '/review'],
    ['/lesson', ['home', 'learn_screen'], '/'],
    ['/review/words/cards', ['review-screen', 'vocabulary-review-list'], '/review/words'],
    ['/review/grammar/review', ['review-screen', 'grammar-review-list'], '/review/grammar'],
    ['/review/start', ['home', 'review_screen'], '/review'],
    ['/chatbots/conversation', ['home', 'chat_bot_screen'], '/chatbots'],
    ['/download', ['home', 'learn_screen'], '/'],
  ])('%s opens %j, whose address is %s', (address, names, written) => {
    // An address that yields no state is treated as "/", so the expected path is then the home
    // screen's.
    const state = stateFromAddress(address, true) ?? stateFromAddress('/', true);
    expect(shown(state)).toEqual(names);
    // The written address equals the one read only where the screen can be rebuilt: /lesson?unit=2
    // opens the unit and comes back as /unit/2.
    expect(addressOf(state as never)).toBe(written);
  });

  // Units run from 1 to 50, so 0 and 51 fall just outside, and 03 is refused because of its
  // leading zero. %E0%A4%A is a cut-off escape, on which decodeURIComponent throws. "constructor"
  // is a key plain objects inherit, so it must not pass for a known name. /sign-in belongs to the
  // signed-out stack.
  it.each([
    ['/unit/0'],
    ['/unit/51'],
    ['/unit/03'],
    ['/unit/x'],
    ['/unit/%E0%A4%A'],
    ['/lesson?unit=99'],
    ['/nowhere'],
    ['/debug/constructor'],
    ['/sign-in'],
  ])('%s names no screen: the home screen opens', (address) => {
    const state = stateFromAddress(address, true);
    // Two results pass: no state at all, which gives an empty list, or a state whose only name
    // after the first is the learn tab.
    expect(shown(state).slice(1)).toEqual(state ? ['learn_screen'] : []);
  });

  it('drops what an address adds to a screen: a query that is no parameter of it, or one that cannot be read', () => {
    const same = (address: string, plain: string) =>
      expect(shown(stateFromAddress(address, true))).toEqual(shown(stateFromAddress(plain, true)));
    same('/?seed=7', '/');
    same('/?seed=%E0%A4%A', '/');
    same('/settings?mode=x', '/settings');
    same('/unit/3?course=other', '/unit/3');
    // The path wins over the query: unit stays "02" from /unit/3, and the parameter's internal
    // name is not accepted in place of course=unique.
    same('/unit/3?unit=9&isUniqueCourse=true', '/unit/3');
  });

  it.each<[string, string[]]>([
    ['/unit/2', ['home', 'unit']],
    ['/settings/notifications', ['home', 'settings']],
    ['/profile/edit', ['home', 'profile']],
    ['/review/dialogues', ['home', 'review-screen']],
  ])('%s has the home screen below it, so the way back stays in the app', (address, routes) => {
    expect(below(stateFromAddress(address, true))).toEqual(routes);
  });

  it('gives the settings and profile screens their first screen below a sub-screen', () => {
    // Index 1 is the route above home; its nested state must hold the stack's first screen under
    // the one asked for, or going back would skip it.
    expect(below(stateFromAddress('/settings/sound', true)?.routes[1].state)).toEqual([
      'settings',
      'settings-sound',
    ]);
    expect(below(stateFromAddress('/profile/avatar', true)?.routes[1].state)).toEqual([
      'profile',
      'avatar-profile',
    ]);
  });
});

describe('what an address opens while signed out', () => {
  // Here undefined means that the address gives no state. An unknown mode such as "admin" is
  // dropped while the sign-in screen still opens.
  it.each<[string, string[] | undefined]>([
    ['/', ['onboarding']],
    ['/sign-in?mode=login', ['auth {"mode":"login"}']],
    ['/sign-in?mode=signUp', ['auth {"mode":"signUp"}']],
    ['/sign-in?mode=admin', ['auth']],
    // Signed out, the course selector is a step of the onboarding.
    ['/course', ['course', 'course {"source_screen":"onboarding"}']],
    ['/course/languages', ['course', 'languages {"source_screen":"onboarding"}']],
    // The home stack's addresses, a survey under way and a download start again at the intro screen.
    ['/settings', undefined],
    ['/unit/3', undefined],
    ['/survey', undefined],
    ['/download', undefined],
    ['/debug/constructor', undefined],
  ])('%s opens %j', (address, names) => {
    // The state is tested first because shown() turns undefined into an empty list, which would
    // hide the difference between no state and an empty one.
    const state = stateFromAddress(address, false);
    expect(state ? shown(state) : undefined).toEqual(names);
  });

  it('writes the sign-in mode into the address, and the intro screen at "/"', () => {
    const signIn = {
      index: 1,
      routes: [{ name: 'onboarding' }, { name: 'auth', params: { mode: 'login' } }],
    };
    // The address comes from the focused route alone; the intro screen below it leaves no trace.
    expect(addressOf(signIn as never)).toBe('/sign-in?mode=login');
    expect(addressOf({ routes: [{ name: 'onboarding' }] } as never)).toBe('/');
  });
});

describe('the address of a running app', () => {
  it('shows a lesson by its unit counted from 1, and nothing else of its parameters', () => {
    const lesson = {
      routes: [
        { name: 'home' },
        {
          name: 'games',
          state: {
            routes: [
              { name: 'games', params: { unit: '03', lesson: '02', gameType: 'lesson', vocabulary: 5 } },
            ],
          },
        },
      ],
      index: 1,
    };
    // The games route's "03" is written as 3, losing just its leading zero, whereas a unit route's
    // "04" is written as 5. The lesson, game type and vocabulary stay out of the address.
    expect(addressOf(lesson as never)).toBe('/lesson?unit=3');
  });

  it('shows a unit opened without its number by the selected unit, and a review list without its title', () => {
    const unit = { index: 1, routes: [{ name: 'home' }, { name: 'unit' }] };
    // The second argument is the selected unit, used because the route has no parameters: "04"
    // plus one gives /unit/5.
    expect(addressOf(unit as never, '04')).toBe('/unit/5');
    const list = {
      index: 1,
      routes: [
        { name: 'home' },
        {
          name: 'review-screen',
          state: { routes: [{ name: 'vocabulary-review-list', params: { title: 'Words', type: 'vocab' } }] },
        },
      ],
    };
    expect(addressOf(list as never)).toBe('/review/words');
  });
});

describe('page titles', () => {
  const labels = DEFAULT_GLOBAL_LABELS;
  // A nested screen's title wins over its stack's, as "Voice Speed" does over "Settings", but a
  // unit's tabs keep the unit's title. Without a mode, the sign-in page is titled "Sign up", the
  // same default the signed-out stack sets.
  it.each<[string, boolean, string]>([
    ['/', true, 'Learn - Kavo'],
    ['/review', true, 'Review - Kavo'],
    ['/unit/3', true, 'Unit 3 - Kavo'],
    ['/unit/3/chatbots', true, 'Unit 3 - Kavo'],
    ['/settings', true, 'Settings - Kavo'],
    ['/settings/sound/speed', true, 'Voice Speed - Kavo'],
    ['/settings/terms-of-use', true, 'Terms of Use - Kavo'],
    ['/profile', true, 'Profile - Kavo'],
    ['/profile/leaderboard', true, 'Leaderboard - Kavo'],
    ['/review/flashcards', true, 'Flashcards - Kavo'],
    ['/course', true, 'Choose your course - Kavo'],
    ['/', false, 'Kavo'],
    ['/sign-in?mode=login', false, 'Log in - Kavo'],
    ['/sign-in', false, 'Sign up - Kavo'],
  ])('%s (signed in: %s) is titled "%s"', (address, isSignedIn, title) => {
    expect(pageTitle(stateFromAddress(address, isSignedIn) as never, labels)).toBe(title);
  });

  it('is the app name while no screen is shown, and follows the label table', () => {
    expect(pageTitle(undefined, labels)).toBe('Kavo');
    // A copy with one label changed shows that the title is read from the table passed in, while
    // the app name stays as it is.
    const german = { ...labels, setting_txt_settingHeader: 'Einstellungen' };
    expect(pageTitle(stateFromAddress('/settings', true) as never, german)).toBe('Einstellungen - Kavo');
  });

  it('names a unit opened without its number by the selected unit', () => {
    const unit = { index: 1, routes: [{ name: 'home' }, { name: 'unit' }] };
    // The selected unit "06" counts from 0, so the title says 7.
    expect(pageTitle(unit as never, labels, '06')).toBe('Unit 7 - Kavo');
  });

  it('never reads "undefined" for a route the table lacks', () => {
    const title = pageTitle({ routes: [{ name: 'a-route-of-tomorrow' }] } as never, labels);
    // A route name with no title of its own falls back to the bare app name, with no dash before
    // it.
    expect(title).toBe('Kavo');
  });
});
