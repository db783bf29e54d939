// The article site: the WordPress REST collections the app reads, and the wrapper's style sheets.
import { Type, type Static } from '@sinclair/typebox';
import { pathOf, type Surface } from './app';
import type { Course, SitePost, SiteTerm } from './course';
import type { ContentFaults } from './faults';
import { hijack, JSON_TYPE, jsonErrors, sendJson, sendTaken } from './http';

export const SITE_API_PREFIX = '/wp-json/wp/v2/';

export const STYLE_SHEETS: Record<string, string> = {
  '/wp-content/themes/hello-elementor/assets/css/custom-style.css':
    'body{font-family:sans-serif;line-height:1.5;color:#222}h2{font-size:1.2em;margin:.6em 0}\n',
  '/wp-includes/css/dist/block-library/style.css': 'p{margin:0 0 1em}b{font-weight:600}\n',
  '/wp-content/themes/hello-elementor/style.css': 'img{max-width:100%;height:auto}\n',
};

/**
 * The key is a post collection; the value is both the query key that filters it and the post field
 * holding its category ids. A name missing here is answered 404 unless it is one of the two
 * category collections.
 */
const TAXONOMY_OF: Record<string, 'grammarCategories' | 'cultureNoteCategories'> = {
  grammarPost: 'grammarCategories',
  cultureNotePost: 'cultureNoteCategories',
};

function wpError(code: string, message: string, status: number) {
  return { code, message, data: { status } };
}

// Lists come as repeated keys, "key[]" keys or comma lists; a single value is taken as a list of one.
const List = Type.Optional(Type.Array(Type.String()));
const Text = Type.Optional(Type.String());
const SiteQuery = Type.Object({
  search: Text,
  slug: List,
  'slug[]': List,
  grammarCategories: List,
  'grammarCategories[]': List,
  cultureNoteCategories: List,
  'cultureNoteCategories[]': List,
  page: Text,
  per_page: Text,
  orderby: Text,
  order: Text,
});
type SiteQuery = Static<typeof SiteQuery>;
type ListKey = 'slug' | 'grammarCategories' | 'cultureNoteCategories';

/** Every value of a query key, repeated keys and comma lists alike. */
function values(query: SiteQuery, key: ListKey): string[] {
  // The plain and the bracketed spelling are joined before the split, so slug=a,b with slug[]=c
  // gives a, b and c. Blank pieces are dropped, so a bare slug= means no filter.
  return [...(query[key] ?? []), ...(query[`${key}[]`] ?? [])]
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter(Boolean);
}

function terms(all: SiteTerm[], query: SiteQuery): SiteTerm[] {
  const slugs = values(query, 'slug');
  const search = (query.search ?? '').toLowerCase();
  // An empty slug list or search lets every term through; given both, a term must pass both.
  // filter makes a new array, so the sort leaves the course's own order alone.
  return all
    .filter((t) => slugs.length === 0 || slugs.includes(t.slug))
    .filter((t) => !search || t.slug.toLowerCase().includes(search) || t.name.toLowerCase().includes(search))
    .sort((a, b) => a.name.localeCompare(b.name));
}

function sortPosts(posts: SitePost[], orderby: string, order: string): SitePost[] {
  const sign = order === 'asc' ? 1 : -1;
  // Only slug and title are told apart; any other orderby, 'date' included, compares ids. With the
  // defaults, ids 3, 10 and 7 come out as 10, 7, 3.
  const key = (p: SitePost) => (orderby === 'slug' ? p.slug : orderby === 'title' ? p.title.rendered : p.id);
  return [...posts].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return (x < y ? -1 : x > y ? 1 : 0) * sign;
  });
}

const noRoute = () =>
  wpError('rest_no_route', 'No route was found matching the URL and request method.', 404);

export function siteSurface(course: Course, faults: ContentFaults): Surface {
  return {
    preflight: [`${SITE_API_PREFIX}*`, '/wp-content/*', '/wp-includes/*'],
    badUrl: [{ prefix: SITE_API_PREFIX, reply: (reply) => sendJson(reply, 404, noRoute()) }],
    routes: async (app) => {
      app.setErrorHandler(
        jsonErrors((status, message) =>
          wpError(status === 400 ? 'rest_invalid_param' : 'rest_error', message, status),
        ),
      );
      for (const [sheetPath, sheet] of Object.entries(STYLE_SHEETS))
        app.get(sheetPath, (_request, reply) => reply.type('text/css; charset=utf-8').send(sheet));

      app.get(`${SITE_API_PREFIX}*`, { schema: { querystring: SiteQuery } }, async (request, reply) => {
        // One trailing slash is dropped so that grammarPost/ and grammarPost reach the same
        // collection and the same fault key.
        const collection = pathOf(request).slice(SITE_API_PREFIX.length).replace(/\/$/, '');
        // Faults are asked before the name is checked, so an error status from them wins over the
        // 404 for an unknown collection.
        const status = await faults.before('site', collection);
        if (status)
          return sendJson(
            reply,
            status,
            wpError('rest_error', 'The site could not answer.', status),
            faults.errorCacheHeaders('site', collection),
          );
        const taken = faults.takeOver('site', collection);
        if (taken) return sendTaken(reply, taken);
        const query = request.query;
        if (collection === 'grammarCategories' || collection === 'cultureNoteCategories')
          return sendJson(reply, 200, terms(course.site[collection], query));
        // hasOwn keeps a name such as toString, which plain objects inherit, from passing as a
        // collection. The cast below relies on this check.
        const taxonomy = Object.hasOwn(TAXONOMY_OF, collection) ? TAXONOMY_OF[collection] : undefined;
        if (!taxonomy) return sendJson(reply, 404, noRoute());
        // Text that is no number becomes NaN, which equals no numeric id: a filter of abc alone
        // gives an empty list, not an unfiltered one.
        const categories = values(query, taxonomy).map(Number);
        const slugs = values(query, 'slug');
        const matching = course.site[collection as 'grammarPost' | 'cultureNotePost']
          .filter(
            (p) => categories.length === 0 || categories.some((c) => (p[taxonomy] as number[]).includes(c)),
          )
          .filter((p) => slugs.length === 0 || slugs.includes(p.slug));
        // Missing, zero or non-numeric gives 10, and the rest is held between 1 and 100: 500
        // becomes 100, -5 becomes 1.
        const perPage = Math.min(100, Math.max(1, Number(query.per_page ?? 10) || 10));
        const page = Math.max(1, Number(query.page ?? 1) || 1);
        const totalPages = Math.ceil(matching.length / perPage);
        // 25 matches at 10 a page make 3 pages, so page 4 is refused. With no matches totalPages
        // is 0, and the inner max still lets page 1 answer with an empty list.
        if (page > Math.max(1, totalPages))
          return sendJson(
            reply,
            400,
            wpError(
              'rest_post_invalid_page_number',
              'The page number requested is larger than the number of pages available.',
              400,
            ),
          );
        const sorted = sortPosts(matching, query.orderby ?? 'date', query.order ?? 'desc');
        const listed = sorted.slice((page - 1) * perPage, page * perPage);
        const trickle = faults.trickleFor('site', collection);
        if (trickle === undefined)
          return sendJson(reply, 200, listed, {
            'X-WP-Total': String(matching.length),
            'X-WP-TotalPages': String(totalPages),
          });
        // The reply is taken out of Fastify's hands first, so the list is serialized here and the
        // fault code writes the bytes.
        faults.sendTrickling(hijack(reply), 200, Buffer.from(JSON.stringify(listed)), JSON_TYPE, trickle);
        return reply;
      });
    },
  };
}
