/** Grammar and culture-note articles of the web site's REST interface. */
import he from 'he';
import { readJsonReplyText } from '../platform/http/download';
import { httpRequest } from '../platform/http';
import { htmlToEncodedText, HtmlTooLargeError, sanitizeArticleHtml } from '../platform/webView/sanitizeHtml';
import { DEFAULT_GLOBAL_LABELS } from '../resources/labels/defaultGlobalLabels';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import type { RootState } from '../store/rootReducer';
import { getSiteUrl } from '../store/constants/appConstants';
import {
  fetchWordpressCultureNoteSuccess,
  fetchWordpressGrammarSuccess,
} from '../store/slices/course/actions';
import {
  fetchSiteCultureNoteSuccess,
  fetchSiteGrammarSuccess,
  updateCultureNoteCategory,
  updateGrammarCategory,
} from '../store/slices/units/actions';
import { UNIT_REDUCER_ACTION as A } from '../store/slices/units/actionTypes';
import type { SiteArticle, SiteArticleMap, SiteCategory } from '../store/slices/units/contentTypes';
import { selectCultureCategory, selectGrammarCategory } from '../store/slices/units/selectors';
import type { AppAction } from '../store/appAction';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../effects/bugTracker';
import { getFormattedCultureNoteSlug, getFormattedGrammarSlug } from '../store/utils/idUtils';
import { runPool } from './promisePool';

interface SitePost {
  slug: string;
  title?: { rendered?: string };
  content?: { rendered?: string };
}

const WP = '/wp-json/wp/v2/';
/**
 * Slugs of unique-course posts are in small letters while their titles have a capital C, so slug
 * and title need a prefix each.
 */
const UNIQUE_SLUG_PREFIX = 'uniquecourse_';
const UNIQUE_TITLE_PREFIX = 'uniqueCourse_';
/**
 * Also the count above which a second page is asked for. WordPress gives at most 100 posts per
 * page.
 */
const PAGE_SIZE = 100;

/** The site address, a collection and its query keys in order, each value percent-encoded. */
export function siteUrl(collection: string, query: [string, string | number][]): string {
  // Pairs rather than an object, because a key may come twice: the culture category is asked for
  // with two slug values.
  const search = query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
  return `${getSiteUrl()}${WP}${collection}${search ? `?${search}` : ''}`;
}

/** The reply's JSON value whatever the status; null when the request fails or the body is not JSON. */
export async function fetchWordpressContent(url: string): Promise<unknown> {
  try {
    const response = await httpRequest(url);
    return JSON.parse(await readJsonReplyText(response, url)) as unknown;
  } catch {
    // Callers give this null its meaning: postsOf turns it into an error, while categoryOf passes
    // it on as no category.
    return null;
  }
}

/** The article body as a small page for the web view, with the site's style sheets. */
export function wrapHtmlForMobile(body: string): string {
  const site = getSiteUrl();
  return (
    `<link rel="stylesheet" href="${site}/wp-content/themes/hello-elementor/assets/css/custom-style.css">` +
    `\n  <link rel="stylesheet" href="${site}/wp-includes/css/dist/block-library/style.css">` +
    `\n  <link rel="stylesheet" href="${site}/wp-content/themes/hello-elementor/style.css">` +
    `\n  <meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<body style="margin:20px;">${sanitizeArticleHtml(body)}</body>`
  );
}

/**
 * A missing field is fine and reads as empty text later; null, or a rendered that is no string, is
 * not.
 */
const isRendered = (value: unknown) =>
  value === undefined ||
  (typeof value === 'object' &&
    value !== null &&
    typeof (value as { rendered?: unknown }).rendered === 'string');

// A post the app can store: its slug, and its title and content as texts where it has them.
function isPost(value: unknown): value is SitePost {
  if (typeof value !== 'object' || value === null) return false;
  const post = value as Record<string, unknown>;
  return typeof post.slug === 'string' && isRendered(post.title) && isRendered(post.content);
}

function postsOf(reply: unknown): SitePost[] {
  // every holds for an empty list, so a post the site lacks yields no posts and no error, while
  // null or a single malformed post rejects the whole reply.
  if (!Array.isArray(reply) || !reply.every(isPost))
    throw new Error('The article site gave no list of posts');
  return reply;
}

/**
 * An article nested too deep or too large to clean and show at once is never cleaned: it is stored as
 * a page that says so, and reported.
 */
function articleHtml(post: SitePost, refusedText: string): string {
  try {
    return wrapHtmlForMobile(post.content?.rendered ?? '');
  } catch (error) {
    // Only the size refusal becomes a page. Any other error goes up to the thunk, which reports it
    // and stores nothing.
    if (!(error instanceof HtmlTooLargeError)) throw error;
    void BugTracker.notify(new HtmlTooLargeError(`${post.slug}: ${error.message}`));
    // This page does not go through the sanitiser, so the text must be encoded here.
    return `<body style="margin:20px;"><p>${he.encode(refusedText)}</p></body>`;
  }
}

/** Posts to articles by key; note the order target before native. */
export function constructSiteWordpress(
  posts: SitePost[],
  target: string,
  native: string,
  isUniqueCourse: boolean,
  refusedText: string = DEFAULT_GLOBAL_LABELS.txt_article_too_large,
): SiteArticleMap {
  // Look articles up by key and do not count on the order of the map: JavaScript lists an
  // integer-like key such as '1001' before '0101', whatever order the posts came in.
  const out: SiteArticleMap = {};
  // Only lengths count here: 'en' and 'th' put the unit at 4, and 'uniquecourse_' moves it to 17,
  // so 'uniquecourse_enth0702' gives unit '07' and lesson '02'.
  const at = native.length + target.length + (isUniqueCourse ? UNIQUE_SLUG_PREFIX.length : 0);
  for (const post of posts) {
    const unit = post.slug.slice(at, at + 2);
    const lesson = post.slug.slice(at + 2, at + 4);
    // The unique key keeps the language pair, native first: 'enth0702' against '0702'.
    const key = isUniqueCourse ? `${native}${target}${unit}${lesson}` : `${unit}${lesson}`;
    const prefix = isUniqueCourse ? `${UNIQUE_TITLE_PREFIX}${key}-` : `${post.slug}-`;
    // The title is text: any markup in it goes before its entities are decoded.
    const title = he.decode(htmlToEncodedText(post.title?.rendered ?? '')).replace(prefix, '');
    const article: SiteArticle = {
      unit,
      lesson,
      slug: post.slug,
      title,
      html: articleHtml(post, refusedText),
    };
    // Of two posts with the same key, the later one stays.
    out[key] = article;
  }
  return out;
}

/**
 * Both null and an empty list count as no category, and then no article request goes out.
 */
const isNonEmptyList = (value: unknown): value is SiteCategory[] => Array.isArray(value) && value.length > 0;

/**
 * Loads the titles of the first category in the reply. Null means there is no category; a page
 * that is no list of posts throws, and the calling thunk reports it.
 */
async function loadTitles(
  kind: 'grammar' | 'culture',
  native: string,
  target: string,
  reply: unknown,
): Promise<SiteArticleMap | null> {
  if (!isNonEmptyList(reply)) return null;
  const category = reply[0];
  const collection = kind === 'grammar' ? 'grammarPost' : 'cultureNotePost';
  const taxonomy = kind === 'grammar' ? 'grammarCategories' : 'cultureNoteCategories';
  const page = (n: number) =>
    siteUrl(collection, [
      [taxonomy, category.id],
      ['page', n],
      ['per_page', PAGE_SIZE],
      ['orderby', kind === 'grammar' ? 'slug' : 'id'],
    ]);
  const posts = postsOf(await fetchWordpressContent(page(1)));
  // 100 posts fit on page 1; 101 need page 2. Number also takes a count given as text, and a
  // missing count stays with one page.
  if (Number(category.count) > PAGE_SIZE) posts.push(...postsOf(await fetchWordpressContent(page(2))));
  // Every post is read both ways, so one map serves both kinds: 'enth0702' lands under '0702' and
  // 'uniquecourse_enth0702' under 'enth0702'.
  return {
    ...constructSiteWordpress(posts, target, native, false),
    ...constructSiteWordpress(posts, target, native, true),
  };
}

/**
 * Errors end here, so a caller may start this without awaiting it; on failure no titles are
 * dispatched.
 */
export const fetchAllGrammarTitles =
  (native: string, target: string, reply: unknown): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const titles = await loadTitles('grammar', native, target, reply);
      if (titles) dispatch({ type: A.FETCH_GRAMMAR_TITLES, payload: titles });
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

export const fetchAllCultureTitles =
  (native: string, target: string, reply: unknown): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const titles = await loadTitles('culture', native, target, reply);
      if (titles) dispatch({ type: A.FETCH_CULTURE_TITLES, payload: titles });
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

export const fetchSiteGrammarStart = (native: string, target: string): AppAction => ({
  type: A.FETCH_SITE_GRAMMAR_START,
  native,
  target,
});
export const fetchSiteCultureNoteStart = (native: string, target: string): AppAction => ({
  type: A.FETCH_SITE_CULTURE_NOTE_START,
  native,
  target,
});

// A site error object is not a category: it is dropped (null) so that the next trigger asks again.
const categoryOf = (reply: unknown): SiteCategory[] | null =>
  Array.isArray(reply) ? (reply as SiteCategory[]) : null;

export const fetchWordpressGrammarCategory =
  (native: string, target: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      dispatch(fetchSiteGrammarStart(native, target));
      const reply = await fetchWordpressContent(
        siteUrl('grammarCategories', [['search', `${native}${target}-grammar`]]),
      );
      dispatch(updateGrammarCategory(categoryOf(reply)));
      // Not awaited: this thunk is done once the category is stored, and the titles arrive later
      // by their own action.
      void dispatch(fetchAllGrammarTitles(native, target, categoryOf(reply)));
    } catch (error) {
      // A failed request does not come here, since fetchWordpressContent answers null; the empty
      // list is stored when something else throws, such as a dispatch.
      void BugTracker.notify(error);
      dispatch(updateGrammarCategory([]));
    }
  };

export const fetchWordpressCultureCategory =
  (native: string, target: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      dispatch(fetchSiteCultureNoteStart(native, target));
      const reply = await fetchWordpressContent(
        siteUrl('cultureNoteCategories', [
          ['slug', `${native}-culture-note-native-lang`],
          ['slug', `${target}-culture-note-target-lang-${native}`],
        ]),
      );
      dispatch(updateCultureNoteCategory(categoryOf(reply)));
      // The first category of the reply supplies the titles, whichever of the two slugs it
      // matched.
      void dispatch(fetchAllCultureTitles(native, target, categoryOf(reply)));
    } catch (error) {
      void BugTracker.notify(error);
      dispatch(updateCultureNoteCategory([]));
    }
  };

/**
 * The grammar lessons of a unit: for unit '07' of 'en' and 'th' they ask for enth0701 to enth0704.
 */
const GRAMMAR_PARTS = [1, 2, 3, 4];

export const fetchSiteWordpressGrammar =
  (native: string, target: string, unit: string, isUniqueCourse: boolean): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const category = selectGrammarCategory(getState() as RootState);
      // The query needs the id of the category, so the category must be loaded first; without it
      // nothing is asked or stored.
      if (!isNonEmptyList(category)) return;
      // Each part is wrapped in a function so that runPool, not map, starts its request.
      const replies = await runPool(
        GRAMMAR_PARTS.map(
          (part) => () =>
            fetchWordpressContent(
              siteUrl('grammarPost', [
                ['grammarCategories', category[0].id],
                ['slug', getFormattedGrammarSlug(unit, part, native, target, isUniqueCourse)],
              ]),
            ),
        ),
        4,
      );
      const refused = selectGlobalLabels(getState() as RootState).txt_article_too_large;
      // All or nothing: one reply that is no list throws and the unit is not stored, while an
      // empty list just adds no part.
      const map = constructSiteWordpress(replies.flatMap(postsOf), target, native, isUniqueCourse, refused);
      // Unique-course articles go out through the course slice's action, the others through that
      // of the units slice.
      dispatch(isUniqueCourse ? fetchWordpressGrammarSuccess(map) : fetchSiteGrammarSuccess(map));
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

export const fetchSiteWordpressNotes =
  (native: string, target: string, unit: string, isUniqueCourse: boolean): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const category = selectCultureCategory(getState() as RootState);
      if (!isNonEmptyList(category)) return;
      const reply = await fetchWordpressContent(
        siteUrl('cultureNotePost', [
          ['cultureNoteCategories', category[0].id],
          ['slug', getFormattedCultureNoteSlug(unit, native, target, isUniqueCourse)],
        ]),
      );
      const refused = selectGlobalLabels(getState() as RootState).txt_article_too_large;
      const map = constructSiteWordpress(postsOf(reply), target, native, isUniqueCourse, refused);
      // Unlike grammar, an empty result is not dispatched, so no success action follows for a unit
      // without a note.
      if (Object.keys(map).length === 0) return;
      dispatch(isUniqueCourse ? fetchWordpressCultureNoteSuccess(map) : fetchSiteCultureNoteSuccess(map));
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

export const fetchSiteGrammar =
  (native: string, target: string, unit: string, isUniqueCourse: boolean): AppThunk =>
  (dispatch) => {
    // The start action goes out at once; the articles follow in the background, and this function
    // returns before they arrive.
    dispatch(fetchSiteGrammarStart(native, target));
    void dispatch(fetchSiteWordpressGrammar(native, target, unit, isUniqueCourse));
  };

export const fetchSiteCultureNote =
  (native: string, target: string, unit: string, isUniqueCourse: boolean): AppThunk =>
  (dispatch) => {
    dispatch(fetchSiteCultureNoteStart(native, target));
    // The promise can be dropped because the thunk catches and reports its own errors.
    void dispatch(fetchSiteWordpressNotes(native, target, unit, isUniqueCourse));
  };
