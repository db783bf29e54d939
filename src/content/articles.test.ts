/*
 * Checks how site articles are fetched, cut up, sanitised and stored, mostly by running the real
 * thunks on a test store against a fake HTTP transport. site turns a function of the URL into such
 * a transport and logs each address in seen, which asked later reduces to collection and query.
 * Category thunks start their title load without waiting for it, so tests that need the titles
 * poll the store with until. The log and the site address are set anew before every test.
 */
import { makeTestStore } from '../store/testing/testStore';
import { thunk } from 'redux-thunk';
import { setConfigOverrides } from '../platform/config';
import { setHttpTransport, type HttpTransport } from '../platform/http';
import { sanitizeArticleHtml as sanitizeHtml } from '../platform/webView/sanitizeHtml';
import { initialRootState, type RootState } from '../store/rootReducer';
import type { AppDispatch } from '../store/types';
import {
  constructSiteWordpress,
  fetchSiteWordpressGrammar,
  fetchSiteWordpressNotes,
  fetchWordpressCultureCategory,
  fetchWordpressGrammarCategory,
  siteUrl,
  wrapHtmlForMobile,
} from './articles';

const seen: string[] = [];
/**
 * Every answer comes back with status 200, so a failing site is played by the body: an error
 * object or null in place of a list.
 */
function site(answer: (url: URL) => unknown): HttpTransport {
  return async (url) => {
    seen.push(url);
    const body = JSON.stringify(answer(new URL(url)));
    return {
      ok: true,
      status: 200,
      headers: { get: () => null },
      text: async () => body,
      json: async () => JSON.parse(body),
      arrayBuffer: async () => new ArrayBuffer(0),
    };
  };
}

/**
 * The grammar category can be put into the first state because the unit thunks return without a
 * request when there is none. The thunk middleware is needed, since the tests dispatch functions.
 */
function makeStore(category: unknown = null) {
  const initial = initialRootState();
  const state = { ...initial, units: { ...initial.units, grammarCategory: category } } as RootState;
  const store = makeTestStore({ patch: () => state, middlewares: [thunk] });
  return store as typeof store & { dispatch: AppDispatch; getState: () => RootState };
}

/**
 * Looks at most 100 times, 5 ms apart. When time runs out it returns without an error, and the
 * expectations after it fail instead.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
};

beforeEach(() => {
  seen.length = 0;
  setConfigOverrides({ SITE_URL: 'https://site.test' });
});
afterEach(() => setHttpTransport());

describe('article pages', () => {
  // A script goes with its content, and the image loses its relative address but keeps its alt
  // text. &#106; is the letter j, so the fifth case shows that a link's scheme is judged after
  // entities are decoded.
  it.each([
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<iframe src="https://x"></iframe><object data="x"></object><b>b</b>', '<b>b</b>'],
    ['<img src="x.png" onerror="alert(1)" alt="y">', '<img alt="y" />'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" &#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://ok.test/p?q=1" title="t">x</a>', '<a href="https://ok.test/p?q=1" title="t">x</a>'],
  ])('sanitises %p', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('wraps the body in the site style sheets and a viewport, with nothing around them', () => {
    expect(wrapHtmlForMobile('<p>x</p>')).toBe(
      '<link rel="stylesheet" href="https://site.test/wp-content/themes/hello-elementor/assets/css/custom-style.css">' +
        '\n  <link rel="stylesheet" href="https://site.test/wp-includes/css/dist/block-library/style.css">' +
        '\n  <link rel="stylesheet" href="https://site.test/wp-content/themes/hello-elementor/style.css">' +
        '\n  <meta name="viewport" content="width=device-width, initial-scale=1">' +
        '<body style="margin:20px;"><p>x</p></body>',
    );
  });

  it('sanitises the body it wraps', () => {
    const page = wrapHtmlForMobile('<p>a</p><script>alert(1)</script>');
    expect(page).toContain('<body style="margin:20px;"><p>a</p></body>');
    expect(page).not.toContain('script');
  });

  // For 'en' and 'th' the unit starts at position 4 of 'enth0702', and at 17 once the 13
  // characters of 'uniquecourse_' stand in front. The unique key keeps the language pair, and its
  // title prefix has a capital C that the slug lacks.
  it('cuts unit, lesson and the title prefix from the slug, decoding entities', () => {
    const posts = [
      { slug: 'enth0702', title: { rendered: 'enth0702-Tea &amp; rice' }, content: { rendered: '<p>x</p>' } },
      {
        slug: 'uniquecourse_enth0702',
        title: { rendered: 'uniqueCourse_enth0702-Hi' },
        content: { rendered: '' },
      },
    ];
    expect(constructSiteWordpress(posts.slice(0, 1), 'th', 'en', false)['0702']).toMatchObject({
      unit: '07',
      lesson: '02',
      title: 'Tea & rice',
    });
    expect(constructSiteWordpress(posts.slice(1), 'th', 'en', true).enth0702).toMatchObject({ title: 'Hi' });
  });

  // 100 nested elements pass and 101 are refused; 9999 elements in a row pass and 10001 are
  // refused. A refused article is still stored under its key, with a page that holds only the
  // message.
  it.each<[string, string, boolean]>([
    ['nested past the depth bound', `${'<div>'.repeat(101)}x${'</div>'.repeat(101)}`, true],
    ['holding more elements than allowed', '<p>x</p>'.repeat(10001), true],
    ['at the depth bound', `${'<div>'.repeat(100)}x${'</div>'.repeat(100)}`, false],
    ['of many elements within the bound', '<p>x</p>'.repeat(9999), false],
  ])('an article %s is refused with a page that says so: %p', (_name, body, refused) => {
    const post = { slug: 'enth0101', title: { rendered: 't' }, content: { rendered: body } };
    const { html } = constructSiteWordpress([post], 'th', 'en', false, 'Too large & deep')['0101'];
    // The & of the message comes back as &#x26;, since the text is encoded before it goes into the
    // markup.
    if (refused) expect(html).toBe('<body style="margin:20px;"><p>Too large &#x26; deep</p></body>');
    else expect(html).toContain('x</');
  });

  // A space becomes %20, not +, and the & and = inside the value no longer split the query.
  it('percent-encodes query values', () => {
    expect(siteUrl('grammarPost', [['slug', 'a&b=c d']])).toBe(
      'https://site.test/wp-json/wp/v2/grammarPost?slug=a%26b%3Dc%20d',
    );
  });
});

describe('categories and unit articles', () => {
  // The title load that follows gets the same reply, which is no list of posts in the first case;
  // it reports that on its own and leaves the category alone.
  it.each<[string, unknown, unknown]>([
    ['a list', [{ id: 11, count: 0 }], [{ id: 11, count: 0 }]],
    ['an empty list', [], []],
    ['a site error', { code: 'rest_error', data: { status: 500 } }, null],
  ])('stores %s as the category', async (_name, reply, stored) => {
    setHttpTransport(site(() => reply));
    const store = makeStore();
    await store.dispatch(fetchWordpressGrammarCategory('en', 'th'));
    expect(store.getState().units.grammarCategory).toEqual(stored);
  });

  it('stores the parts the site has, and nothing when one reply fails', async () => {
    const post = (slug: string) => ({ slug, title: { rendered: slug }, content: { rendered: '' } });
    // An empty list is a proper answer: part 3 does not exist, and the other three are stored.
    setHttpTransport(
      site((url) =>
        url.searchParams.get('slug') === 'enth0103' ? [] : [post(url.searchParams.get('slug') ?? '')],
      ),
    );
    const store = makeStore([{ id: 11, count: 4 }]);
    await store.dispatch(fetchSiteWordpressGrammar('en', 'th', '01', false));
    expect(Object.keys(store.getState().units.siteGrammar ?? {})).toEqual(['0101', '0102', '0104']);

    // null is no list, so part 2 fails and nothing of unit 02 is stored; the parts of unit 01 stay
    // as they were.
    setHttpTransport(site((url) => (url.searchParams.get('slug') === 'enth0202' ? null : [])));
    await store.dispatch(fetchSiteWordpressGrammar('en', 'th', '02', false));
    expect(Object.keys(store.getState().units.siteGrammar ?? {})).toEqual(['0101', '0102', '0104']);
  });
});

describe('requests to the site', () => {
  // searchParams keeps repeated keys and their order and decodes the values, so two slug keys show
  // up as two.
  const asked = () =>
    seen.map((url) => {
      const parsed = new URL(url);
      return `${parsed.pathname.replace('/wp-json/wp/v2/', '')}?${[...parsed.searchParams].map(([k, v]) => `${k}=${v}`).join('&')}`;
    });
  const post = (slug: string) => ({
    slug,
    title: { rendered: `${slug}-T` },
    content: { rendered: '<p>x</p>' },
  });

  // The count in the category decides on page 2, not the length of page 1: each page here holds a
  // single post.
  it.each<[string, number, string[]]>([
    [
      'a category of 100 posts: one page',
      100,
      [
        'grammarCategories?search=enth-grammar',
        'grammarPost?grammarCategories=11&page=1&per_page=100&orderby=slug',
      ],
    ],
    [
      'a category of 101 posts: page 2 after page 1',
      101,
      [
        'grammarCategories?search=enth-grammar',
        'grammarPost?grammarCategories=11&page=1&per_page=100&orderby=slug',
        'grammarPost?grammarCategories=11&page=2&per_page=100&orderby=slug',
      ],
    ],
  ])('grammar: %s', async (_case, count, urls) => {
    setHttpTransport(
      site((url) =>
        url.pathname.endsWith('grammarCategories')
          ? [{ id: 11, count }]
          : [post(`enth010${url.searchParams.get('page')}`)],
      ),
    );
    const store = makeStore();
    await store.dispatch(fetchWordpressGrammarCategory('en', 'th'));
    await until(() => store.getState().units.grammarTitles !== null);
    expect(asked()).toEqual(urls);
    // toContain, not toEqual: the titles also hold the same posts read as unique-course slugs.
    expect(Object.keys(store.getState().units.grammarTitles ?? {})).toContain('0101');
  });

  it('culture notes: the two slug keys in order, then the titles ordered by id', async () => {
    setHttpTransport(
      site((url) =>
        url.pathname.endsWith('cultureNoteCategories') ? [{ id: 12, count: 3 }] : [post('enth0101')],
      ),
    );
    const store = makeStore();
    await store.dispatch(fetchWordpressCultureCategory('en', 'th'));
    await until(() => store.getState().units.cultureTitles !== null);
    expect(asked()).toEqual([
      'cultureNoteCategories?slug=en-culture-note-native-lang&slug=th-culture-note-target-lang-en',
      'cultureNotePost?cultureNoteCategories=12&page=1&per_page=100&orderby=id',
    ]);
    expect(store.getState().units.cultureTitles?.['0101']).toMatchObject({ title: 'T', slug: 'enth0101' });
  });

  it("a unit: four grammar parts and one culture note in the pair's categories", async () => {
    setHttpTransport(site(() => []));
    const store = makeStore([{ id: 11, count: 4 }]);
    // makeStore fills in only the grammar category, so the culture one comes in through its
    // action.
    store.dispatch({ type: 'update_culture_note_category', payload: [{ id: 12, count: 1 }] });
    await store.dispatch(fetchSiteWordpressGrammar('en', 'th', '07', false));
    await store.dispatch(fetchSiteWordpressNotes('en', 'th', '07', true));
    // Sorted because the four grammar requests run in a pool, and this test does not fix their
    // order.
    expect(asked().sort()).toEqual([
      'cultureNotePost?cultureNoteCategories=12&slug=uniquecourse_enth0701',
      'grammarPost?grammarCategories=11&slug=enth0701',
      'grammarPost?grammarCategories=11&slug=enth0702',
      'grammarPost?grammarCategories=11&slug=enth0703',
      'grammarPost?grammarCategories=11&slug=enth0704',
    ]);
  });
});
