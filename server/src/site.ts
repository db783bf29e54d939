// The article site: the WordPress REST collections the app reads, and the wrapper's style sheets.
import type { RouteHandler } from './app';
import type { Course, SitePost, SiteTerm } from './course';
import type { ContentFaults } from './faults';
import { JSON_TYPE, sendJson } from './http';

export const SITE_API_PREFIX = '/wp-json/wp/v2/';

export const STYLE_SHEETS: Record<string, string> = {
  '/wp-content/themes/hello-elementor/assets/css/custom-style.css':
    'body{font-family:sans-serif;line-height:1.5;color:#222}h2{font-size:1.2em;margin:.6em 0}\n',
  '/wp-includes/css/dist/block-library/style.css': 'p{margin:0 0 1em}b{font-weight:600}\n',
  '/wp-content/themes/hello-elementor/style.css': 'img{max-width:100%;height:auto}\n',
};

const TAXONOMY_OF: Record<string, 'grammarCategories' | 'cultureNoteCategories'> = {
  grammarPost: 'grammarCategories',
  cultureNotePost: 'cultureNoteCategories',
};

function wpError(code: string, message: string, status: number) {
  return { code, message, data: { status } };
}

/** Every value of a query key, repeated keys and comma lists alike. */
function values(query: URLSearchParams, key: string): string[] {
  return query
    .getAll(key)
    .concat(query.getAll(`${key}[]`))
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter(Boolean);
}

function terms(all: SiteTerm[], query: URLSearchParams): SiteTerm[] {
  const slugs = values(query, 'slug');
  const search = (query.get('search') ?? '').toLowerCase();
  return all
    .filter((t) => slugs.length === 0 || slugs.includes(t.slug))
    .filter((t) => !search || t.slug.toLowerCase().includes(search) || t.name.toLowerCase().includes(search))
    .sort((a, b) => a.name.localeCompare(b.name));
}

function sortPosts(posts: SitePost[], orderby: string, order: string): SitePost[] {
  const sign = order === 'asc' ? 1 : -1;
  const key = (p: SitePost) => (orderby === 'slug' ? p.slug : orderby === 'title' ? p.title.rendered : p.id);
  return [...posts].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return (x < y ? -1 : x > y ? 1 : 0) * sign;
  });
}

export function siteRoute(course: Course, faults: ContentFaults): RouteHandler {
  return async (req, res, url) => {
    if (req.method !== 'GET') return false;
    const sheet = Object.hasOwn(STYLE_SHEETS, url.pathname) ? STYLE_SHEETS[url.pathname] : undefined;
    if (sheet !== undefined) {
      res.writeHead(200, {
        'Content-Type': 'text/css; charset=utf-8',
        'Content-Length': Buffer.byteLength(sheet),
      });
      res.end(sheet);
      return true;
    }
    if (!url.pathname.startsWith(SITE_API_PREFIX)) return false;
    const collection = url.pathname.slice(SITE_API_PREFIX.length).replace(/\/$/, '');
    const status = await faults.before('site', collection);
    if (status) {
      sendJson(
        res,
        status,
        wpError('rest_error', 'The site could not answer.', status),
        faults.errorCacheHeaders('site', collection),
      );
      return true;
    }
    if (faults.takeOver('site', collection, res)) return true;
    const query = url.searchParams;
    if (collection === 'grammarCategories' || collection === 'cultureNoteCategories') {
      sendJson(res, 200, terms(course.site[collection], query));
      return true;
    }
    const taxonomy = Object.hasOwn(TAXONOMY_OF, collection) ? TAXONOMY_OF[collection] : undefined;
    if (!taxonomy) {
      sendJson(
        res,
        404,
        wpError('rest_no_route', 'No route was found matching the URL and request method.', 404),
      );
      return true;
    }
    const categories = values(query, taxonomy).map(Number);
    const slugs = values(query, 'slug');
    const matching = course.site[collection as 'grammarPost' | 'cultureNotePost']
      .filter((p) => categories.length === 0 || categories.some((c) => (p[taxonomy] as number[]).includes(c)))
      .filter((p) => slugs.length === 0 || slugs.includes(p.slug));
    const perPage = Math.min(100, Math.max(1, Number(query.get('per_page') ?? 10) || 10));
    const page = Math.max(1, Number(query.get('page') ?? 1) || 1);
    const totalPages = Math.ceil(matching.length / perPage);
    if (page > Math.max(1, totalPages)) {
      sendJson(
        res,
        400,
        wpError(
          'rest_post_invalid_page_number',
          'The page number requested is larger than the number of pages available.',
          400,
        ),
      );
      return true;
    }
    const sorted = sortPosts(matching, query.get('orderby') ?? 'date', query.get('order') ?? 'desc');
    const listed = sorted.slice((page - 1) * perPage, page * perPage);
    const trickle = faults.trickleFor('site', collection);
    if (trickle !== undefined) {
      faults.sendTrickling(res, 200, Buffer.from(JSON.stringify(listed)), JSON_TYPE, trickle);
      return true;
    }
    sendJson(res, 200, listed, {
      'X-WP-Total': String(matching.length),
      'X-WP-TotalPages': String(totalPages),
    });
    return true;
  };
}
