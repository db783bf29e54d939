import { decode } from 'he';

// Elements that run or load active content, or change where relative links lead.
const DROPPED_ELEMENTS = 'script|iframe|object|embed|frame|frameset|applet|base';
// With what they hold, up to their end tag.
const DROPPED_WITH_CONTENT = new RegExp(`<(${DROPPED_ELEMENTS})\\b[\\s\\S]*?<\\/\\1\\s*>`, 'gi');
const DROPPED_NAME = new RegExp(`^(${DROPPED_ELEMENTS})$`, 'i');
// A stray end tag of one of them at a given place.
const DROPPED_END_TAG = new RegExp(`<\\/(${DROPPED_ELEMENTS})\\b[^>]*>`, 'iy');
// An unclosed script element runs to the end of the text.
const OPEN_SCRIPT = /<script\b[\s\S]*$/i;
// A start tag at a given place; quoted attribute values may hold ">".
const START_TAG = /<([a-zA-Z][^\s/>]*)((?:"[^"]*"|'[^']*'|[^'">])*)>/y;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'srcset',
  'action',
  'formaction',
  'xlink:href',
  'data',
  'poster',
  'background',
]);
// Browsers ignore control characters and white space inside a scheme.
// eslint-disable-next-line no-control-regex
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u009f]|\s/g;
// A srcset lists several addresses separated by commas.
const SCRIPT_SCHEME = /(^|,)(javascript:|vbscript:|data:text\/html)/i;

function isScriptUrl(raw: string): boolean {
  return SCRIPT_SCHEME.test(decode(raw).replace(IGNORED_IN_SCHEME, ''));
}

// Angle brackets are escaped too, so that no value can end a style or comment around the tag.
const quoted = (value: string) =>
  `"${value.replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}"`;

function cleanAttributes(attributes: string): string {
  let kept = '';
  for (const match of attributes.matchAll(ATTRIBUTE)) {
    const name = match[1];
    const value = match[2] ?? match[3] ?? match[4];
    if (name.toLowerCase().startsWith('on')) continue;
    if (value !== undefined && URL_ATTRIBUTES.has(name.toLowerCase()) && isScriptUrl(value)) continue;
    kept += value === undefined ? ` ${name}` : ` ${name}=${quoted(value)}`;
  }
  return kept;
}

/**
 * Downloaded HTML without script-like elements, event-handler attributes and script links. Every start tag is
 * written out again from what was kept; a "<" that does not open a well-formed tag becomes text.
 */
export function sanitizeHtml(html: string): string {
  let text = html;
  // Until nothing changes, so that a script split around another one does not join up again.
  for (let previous = ''; previous !== text;) {
    previous = text;
    text = text.replace(DROPPED_WITH_CONTENT, '');
  }
  text = text.replace(OPEN_SCRIPT, '');
  let out = '';
  let at = 0;
  for (let open = text.indexOf('<'); open !== -1; open = text.indexOf('<', at)) {
    out += text.slice(at, open);
    DROPPED_END_TAG.lastIndex = open;
    const endTag = DROPPED_END_TAG.exec(text);
    if (endTag) {
      at = open + endTag[0].length;
      continue;
    }
    if (!/[a-zA-Z]/.test(text.charAt(open + 1))) {
      out += '<';
      at = open + 1;
      continue;
    }
    START_TAG.lastIndex = open;
    const tag = START_TAG.exec(text);
    if (!tag) {
      out += '&lt;';
      at = open + 1;
      continue;
    }
    const [whole, name, attributes] = tag;
    if (!DROPPED_NAME.test(name)) {
      out += `<${name}${cleanAttributes(attributes)}${/\/\s*$/.test(attributes) ? ' /' : ''}>`;
    }
    at = open + whole.length;
  }
  return out + text.slice(at);
}

/** The sanitised HTML with extra head content (style rules, a base element) where the head is. */
export function prepareHtml(html: string, head = ''): string {
  const clean = sanitizeHtml(html);
  if (!head) return clean;
  const openHead = /<head\b[^>]*>/i.exec(clean);
  if (openHead) {
    const at = openHead.index + openHead[0].length;
    return clean.slice(0, at) + head + clean.slice(at);
  }
  return head + clean;
}

/** A style element holding the given rules; "<" is kept out so the rules cannot end the element. */
export function styleElement(css: string | undefined): string {
  return css ? `<style>${css.replace(/</g, '')}</style>` : '';
}

export function isHttpsUrl(value: string | undefined): value is string {
  if (!value) return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}
