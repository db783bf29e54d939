import sanitize, { type IFrame, type IOptions, type Transformer } from 'sanitize-html';
import { getConfigValue, type ConfigKey } from '../config';
import { DEFAULT_HTML_MAX_DEPTH, DEFAULT_HTML_MAX_ELEMENTS } from './htmlBounds';

/**
 * Downloaded HTML is cleaned by an allow-list: only the elements, attributes and styles that articles
 * use come through, rewritten by the parser, and every address must be an http(s) address (or, for a
 * picture, a data: image). Everything else goes: scripts, SVG and MathML, animation, frames, objects,
 * forms, meta and base elements, event attributes, and any other address.
 */

const ARTICLE_TAGS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'br',
  'hr',
  'div',
  'span',
  'section',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'figure',
  'figcaption',
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'abbr',
  'cite',
  'q',
];

const ARTICLE_ATTRIBUTES: IOptions['allowedAttributes'] = {
  '*': ['class', 'id', 'style', 'title', 'lang', 'dir'],
  a: ['href', 'rel'],
  img: ['src', 'srcset', 'sizes', 'alt', 'width', 'height', 'loading'],
  th: ['colspan', 'rowspan', 'scope'],
  td: ['colspan', 'rowspan'],
  ol: ['start', 'type', 'reversed'],
  li: ['value'],
  col: ['span'],
  colgroup: ['span'],
  blockquote: ['cite'],
  q: ['cite'],
  del: ['cite'],
  ins: ['cite'],
};

// Elements whose content goes with them: it is script, markup of another language, or never text.
const DROPPED_WITH_CONTENT = [
  'script',
  'style',
  'textarea',
  'option',
  'noscript',
  'svg',
  'math',
  'template',
  'iframe',
  'object',
  'embed',
  'noembed',
  'noframes',
  'xmp',
  'select',
  'title',
];

// Style values: words, numbers, colours and simple functions, never an address or a script.
const SAFE_STYLE_VALUE =
  /^(?![\s\S]*(?:url|image|image-set|cross-fade|element|expression|attr|paint|env)\s*\()[-\w\s.,#%+/!()]*$/i;
const STYLE_PROPERTIES = [
  'color',
  'background-color',
  'text-align',
  'vertical-align',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-decoration',
  'text-transform',
  'line-height',
  'letter-spacing',
  'white-space',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'border-collapse',
  'width',
  'height',
  'max-width',
  'min-width',
  'aspect-ratio',
  'object-fit',
  'float',
  'clear',
  'list-style-type',
];
const ALLOWED_STYLES: IOptions['allowedStyles'] = {
  '*': Object.fromEntries(STYLE_PROPERTIES.map((property) => [property, [SAFE_STYLE_VALUE]])),
};

// Browsers ignore white space and control characters around an address.
// eslint-disable-next-line no-control-regex
const trimmed = (value: string) => value.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
const isWebAddress = (value: string) => /^https?:\/\/[^\s]/i.test(trimmed(value));
const isDataImage = (value: string) =>
  /^data:image\/(?:png|jpe?g|gif|webp|avif|bmp);base64,[a-z0-9+/=\s]*$/i.test(trimmed(value));

const ADDRESS_ATTRIBUTES = ['href', 'src', 'cite'];

/** Keeps only the addresses that may be loaded or followed; the attribute goes otherwise. */
const keepWebAddresses: Transformer = (tagName, attribs) => {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(attribs)) {
    const lower = name.toLowerCase();
    if (ADDRESS_ATTRIBUTES.includes(lower)) {
      const allowed = isWebAddress(value) || (tagName === 'img' && lower === 'src' && isDataImage(value));
      if (!allowed) continue;
    }
    if (lower === 'srcset') {
      const candidates = value.split(/,\s+/).map((candidate) => trimmed(candidate).split(/\s+/)[0] ?? '');
      if (candidates.length === 0 || !candidates.every(isWebAddress)) continue;
    }
    kept[name] = value;
  }
  return { tagName, attribs: kept };
};

const ARTICLE_OPTIONS: IOptions = {
  allowedTags: ARTICLE_TAGS,
  allowedAttributes: ARTICLE_ATTRIBUTES,
  allowedStyles: ALLOWED_STYLES,
  allowedSchemes: ['http', 'https'],
  allowedSchemesByTag: { img: ['http', 'https', 'data'] },
  allowedSchemesAppliedToAttributes: ['href', 'src', 'cite'],
  allowProtocolRelative: false,
  nonTextTags: DROPPED_WITH_CONTENT,
  disallowedTagsMode: 'discard',
  transformTags: { '*': keepWebAddresses },
};

// A page's own frame around an article: its style sheets, its viewport and its body style.
const isPageShellElement = (frame: IFrame): boolean => {
  const attribs = frame.attribs as Record<string, string | undefined>;
  if (frame.tag === 'link') return attribs.rel?.toLowerCase() === 'stylesheet' && !!attribs.href;
  if (frame.tag === 'meta')
    return attribs.name?.toLowerCase() === 'viewport' && attribs.content !== undefined;
  return true;
};

const PAGE_OPTIONS: IOptions = {
  ...ARTICLE_OPTIONS,
  allowedTags: [...ARTICLE_TAGS, 'html', 'head', 'title', 'body', 'link', 'meta'],
  nonTextTags: DROPPED_WITH_CONTENT.filter((tag) => tag !== 'title'),
  allowedAttributes: {
    ...ARTICLE_ATTRIBUTES,
    link: ['rel', 'href'],
    meta: ['name', 'content'],
  },
  exclusiveFilter: (frame) => !isPageShellElement(frame),
};

export class HtmlTooLargeError extends Error {
  constructor(reason: string) {
    super(`The page is too large to show: ${reason}`);
    this.name = 'HtmlTooLargeError';
  }
}

function boundSetting(key: ConfigKey, fallback: number): number {
  const set = Number(getConfigValue(key).trim());
  return Number.isFinite(set) && set > 0 ? Math.floor(set) : fallback;
}

export function htmlBounds(): { maxDepth: number; maxElements: number } {
  return {
    maxDepth: boundSetting('ARTICLE_MAX_DEPTH', DEFAULT_HTML_MAX_DEPTH),
    maxElements: boundSetting('ARTICLE_MAX_ELEMENTS', DEFAULT_HTML_MAX_ELEMENTS),
  };
}

const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
// Elements that a parser closes when another of their kind opens beside them.
const SELF_SIBLINGS = new Set(['p', 'li', 'dt', 'dd', 'tr', 'td', 'th', 'option']);
const TAG = /<!--[\s\S]*?-->|<(\/?)([A-Za-z][^\s/>]*)[^>]*?(\/?)>/g;

/**
 * The nesting depth and element count of an HTML text, read in one linear pass over its tags (an
 * upper bound where the markup leaves elements open), and refused past the bounds before any
 * cleaning or layout is spent on it.
 */
export function measureHtml(html: string): { depth: number; elements: number } {
  const stack: string[] = [];
  const open = new Map<string, number>();
  let depth = 0;
  let elements = 0;
  for (const match of html.matchAll(TAG)) {
    const name = match[2]?.toLowerCase();
    if (!name) continue;
    if (match[1]) {
      if (!open.get(name)) continue;
      for (;;) {
        const top = stack.pop() as string;
        open.set(top, (open.get(top) ?? 1) - 1);
        if (top === name) break;
      }
      continue;
    }
    elements += 1;
    if (VOID_TAGS.has(name) || match[3]) continue;
    if (SELF_SIBLINGS.has(name) && stack[stack.length - 1] === name) continue;
    stack.push(name);
    open.set(name, (open.get(name) ?? 0) + 1);
    if (stack.length > depth) depth = stack.length;
  }
  return { depth, elements };
}

// A whole page holds an article in a shell of its own (html, head, body, style sheets, viewport).
const PAGE_SHELL = { depth: 2, elements: 16 };

/**
 * Throws an HtmlTooLargeError when the text is nested deeper or holds more elements than allowed, past
 * an allowance for the shell of a whole page.
 */
export function checkHtmlBounds(html: string, shell = { depth: 0, elements: 0 }): void {
  const bounds = htmlBounds();
  const maxDepth = bounds.maxDepth + shell.depth;
  const maxElements = bounds.maxElements + shell.elements;
  const { depth, elements } = measureHtml(html);
  if (depth > maxDepth) throw new HtmlTooLargeError(`nested ${depth} deep, more than ${maxDepth}`);
  if (elements > maxElements) throw new HtmlTooLargeError(`${elements} elements, more than ${maxElements}`);
}

/** An article's body, cleaned by the article allow-list; refused when it is past the bounds. */
export function sanitizeArticleHtml(html: string): string {
  checkHtmlBounds(html);
  return sanitize(html, ARTICLE_OPTIONS);
}

/**
 * A whole page for the web view: the article allow-list, plus the page's own style-sheet links
 * (http(s) only), its viewport and its html, head and body elements.
 */
export function sanitizeHtml(html: string): string {
  checkHtmlBounds(html, PAGE_SHELL);
  return sanitize(html, PAGE_OPTIONS);
}

/** The text of an HTML fragment (a title), with no markup and its entities still encoded. */
export function htmlToEncodedText(html: string): string {
  return sanitize(html, { allowedTags: [], allowedAttributes: {}, nonTextTags: DROPPED_WITH_CONTENT });
}

/**
 * The sanitised HTML after extra head content (the content policy, style rules, a base element). The
 * extra content comes first of all, before the page's own markup: the parser then opens the head for
 * it, so no markup of the page (a head inside its body, say) can move it to where the browser would
 * ignore it. Throws an HtmlTooLargeError for a page past the bounds.
 */
export function prepareHtml(html: string, head = ''): string {
  return head + sanitizeHtml(html);
}

/** As prepareHtml, or null for a page past the bounds, which the frames refuse as they refuse an address. */
export function prepareHtmlWithin(html: string, head = ''): string | null {
  try {
    return prepareHtml(html, head);
  } catch (error) {
    if (error instanceof HtmlTooLargeError) return null;
    throw error;
  }
}

/** A style element holding the given rules; "<" is kept out so the rules cannot end the element. */
export function styleElement(css: string | undefined): string {
  return css ? `<style>${css.replace(/</g, '')}</style>` : '';
}

/**
 * The content policy of a page shown from an HTML text: nothing runs, and pictures and style sheets
 * load only from `origin` (and data: pictures); inline styles are allowed for the article's own.
 */
export function contentSecurityPolicy(origin?: string): string {
  const from = origin && /^https?:\/\/[^/\s;,'"]+$/i.test(origin) ? ` ${origin}` : '';
  return [
    "default-src 'none'",
    `img-src${from} data:`,
    `style-src${from} 'unsafe-inline'`,
    "script-src 'none'",
    "object-src 'none'",
    "frame-src 'none'",
    "font-src 'none'",
    "connect-src 'none'",
    "media-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy as a meta element, to stand first in a page's head. */
export function policyElement(origin?: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(origin)}">`;
}

export function isHttpsUrl(value: string | undefined): value is string {
  if (!value) return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}
