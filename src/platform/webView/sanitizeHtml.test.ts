/*
 * Checks the HTML cleaner on hostile and on ordinary markup, then its size bounds and the head
 * content and policy put before a cleaned page. Hostile input is tested in two ways: against exact
 * output where the result is known, and against patterns of forbidden markup where only the
 * absence matters. The size tests set config overrides that the cleaner reads on each call, so
 * they must be set before it runs. The sample articles come from a built JSON file, which has to
 * exist for the suite to load.
 */
import site from '../../../server/course/build/site.json';
import { setConfigOverrides } from '../config';
import {
  contentSecurityPolicy,
  htmlToEncodedText,
  measureHtml,
  prepareHtml,
  sanitizeArticleHtml,
  sanitizeHtml,
  styleElement,
} from './sanitizeHtml';

// What may never reach the page: anything that runs, loads from elsewhere or changes where links go.
const ACTIVE =
  /<(script|svg|math|iframe|frame|object|embed|applet|base|form|input|button|meta|link|style|animate|set|template)\b|\son\w+\s*=|javascript:|vbscript:|data:text|xlink:|url\(/i;

// Each row is a name, the input and the exact output of the page cleaner. In the srcset row, the
// value splits at the comma and space into two candidates; the second is no web address, so the
// whole attribute goes and a bare image is left.
describe('sanitizeHtml', () => {
  // Kept from the hand-written cleaner: the same hostile inputs, as the allow-list answers them.
  it.each<[string, string, string]>([
    [
      'a script element',
      '<p>a</p><script>document.body.innerHTML = "x"</script><p>b</p>',
      '<p>a</p><p>b</p>',
    ],
    ['a script in capitals with attributes', '<p>a</p><SCRIPT type="module" >go()</SCRIPT >', '<p>a</p>'],
    [
      'a script split around another',
      '<p>a</p><scr<script>x</script>ipt>go()</script>',
      '<p>a</p>xipt&gt;go()',
    ],
    ['an unclosed script', '<p>a</p><script>go()', '<p>a</p>'],
    [
      'an event attribute',
      '<img src="https://a.test/a.png" onerror="go()">',
      '<img src="https://a.test/a.png" />',
    ],
    [
      'an event attribute after a slash',
      '<img/onload=go() src=https://a.test/a.png>',
      '<img src="https://a.test/a.png" />',
    ],
    [
      'an event attribute without a space',
      '<a href="https://x.test/"onclick="go()">x</a>',
      '<a href="https://x.test/">x</a>',
    ],
    ['a script link', '<a href="javascript:go()">x</a>', '<a>x</a>'],
    ['a script link hidden by entities and tabs', '<a href=" jav&#x09;asc&#114;ipt:go()">x</a>', '<a>x</a>'],
    ['a script link in an svg', '<svg><a xlink:href="JavaScript:go()">x</a></svg>', ''],
    [
      'a style that a value would end',
      '<style><img title="</style><img src=x onerror=go()>"></style>',
      '<img />"&gt;',
    ],
    [
      'frames, plugins and a base element',
      '<base href="https://evil.test/"><iframe src="https://x"></iframe><embed src="x.swf"><p>a</p></frame>',
      '<p>a</p>',
    ],
    ['a frameset with its frames', '<frameset><frame src="a.html"></frameset><p>a</p>', '<p>a</p>'],
    ['a vbscript link', '<a href="VBScript:go()">x</a>', '<a>x</a>'],
    ['an html data link', '<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    [
      'a script link inside a srcset',
      '<img srcset="https://a.test/a.png 1x, javascript:go() 2x">',
      '<img />',
    ],
    ['a broken tag', "<img src=x alt='a onerror=go()>", ''],
  ])('takes out %s', (_name, html, expected) => {
    // Exact equality also fixes how the parser writes its output: void elements closed with a
    // space and slash, and a stray ">" in text as an entity. A change in the library's serialising
    // would fail here even if nothing harmful came through.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps an article as it was', () => {
    // The picture is already written closed and the ampersand already encoded, because the text is
    // compared with the parser's own way of writing it.
    const article =
      '<h2 class="title">Greetings</h2><p>Say <b>hello</b> &amp; <a href="https://example.org/more">more</a>.</p>' +
      '<img src="https://example.org/a.png" alt="a picture" />';
    expect(sanitizeHtml(article)).toBe(article);
  });

  it("keeps a page's own style sheets and viewport, and nothing else of its head", () => {
    // Each element that goes fails for a different reason. The import link has the wrong rel; the
    // relative style sheet loses its href in keepWebAddresses and is then dropped for having none;
    // the refresh has no viewport name.
    const page =
      '<link rel="stylesheet" href="https://site.test/a.css" /><link rel="import" href="https://site.test/x">' +
      '<link rel="stylesheet" href="/relative.css"><meta name="viewport" content="width=device-width" />' +
      '<meta http-equiv="refresh" content="0;url=https://evil.test/"><body style="margin:20px"><p>x</p></body>';
    expect(sanitizeHtml(page)).toBe(
      '<link rel="stylesheet" href="https://site.test/a.css" /><meta name="viewport" content="width=device-width" />' +
        '<body style="margin:20px"><p>x</p></body>',
    );
  });
});

// These rows go through the stricter article cleaner, which also refuses the style-sheet links and
// the viewport that a whole page may keep.
describe('sanitizeArticleHtml', () => {
  // Rows hold no expected output, so a new one needs only a name and markup. What is left may
  // still contain harmless remains: a mailto link becomes a plain anchor with its text, while
  // everything inside svg or math goes with its element.
  it.each<[string, string]>([
    // HTML
    ['a script with a source', '<script src="https://evil.test/x.js"></script>'],
    [
      'a noscript that hides a tag in a value',
      '<noscript><p title="</noscript><img src=x onerror=go()>"></noscript>',
    ],
    ['a textarea that hides a tag', '<textarea><img src=x onerror=go()></textarea>'],
    ['an iframe with a document', '<iframe srcdoc="<script>go()</script>"></iframe>'],
    [
      'an object and an embed',
      '<object data="https://evil.test/x"></object><embed src="https://evil.test/y">',
    ],
    [
      'a form with its controls',
      '<form action="https://evil.test/"><input name="a"><button formaction="javascript:go()">b</button></form>',
    ],
    [
      'a meta refresh and a base',
      '<meta http-equiv="refresh" content="0;url=https://evil.test/"><base href="https://evil.test/">',
    ],
    ['a link to a style sheet elsewhere', '<link rel="stylesheet" href="https://evil.test/x.css">'],
    [
      'a style element',
      '<style>@import url(https://evil.test/x.css); body{background:url(javascript:go())}</style>',
    ],
    [
      'an address in a style attribute',
      '<p style="background-image:url(https://evil.test/x.png);color:red">p</p>',
    ],
    ['an expression in a style attribute', '<p style="width:expression(go())">p</p>'],
    ['event attributes of every case', '<p OnMouseOver="go()" onfocus=go() autofocus tabindex=1>p</p>'],
    [
      'a link of another scheme',
      '<a href="file:///etc/passwd">x</a><a href="mailto:a@b">y</a><a href="//evil.test/">z</a>',
    ],
    ['a relative picture', '<img src="/x.png"><img src="x.png">'],
    ['a picture of html data', '<img src="data:text/html;base64,PHNjcmlwdD4=">'],
    ['a data svg picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">'],
    [
      'entity-encoded schemes',
      '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;go()">x</a>',
    ],
    ['a scheme split by a newline', '<a href="java\nscript:go()">x</a>'],
    ['a tag split across a comment', '<scr<!-- -->ipt>go()</script>'],
    ['a comment that hides markup', '<!--><img src=x onerror=go()>-->'],
    ['a template', '<template><img src=x onerror=go()></template>'],
    // SVG
    ['an svg with a script', '<svg><script>go()</script></svg>'],
    ['an svg load event', '<svg onload="go()"><circle r="4"/></svg>'],
    [
      'an svg animation that sets a link',
      '<svg><a><animate attributeName="href" values="javascript:go()"/><text>x</text></a></svg>',
    ],
    ['an svg set element', '<svg><set attributeName="onmouseover" to="go()"/></svg>'],
    [
      'an svg foreign object',
      '<svg><foreignObject><iframe src="javascript:go()"></iframe></foreignObject></svg>',
    ],
    [
      'an svg style that the html parser reads another way',
      '<svg><style><img src=x onerror=go()></style></svg>',
    ],
    ['an svg use of another document', '<svg><use href="data:image/svg+xml,<svg id=x onload=go()>"/></svg>'],
    // MathML
    ['a math link', '<math><mtext><a href="javascript:go()">x</a></mtext></math>'],
    [
      'a math action',
      '<math><maction actiontype="statusline" xlink:href="javascript:go()">x</maction></math>',
    ],
    [
      'a math annotation with html',
      '<math><annotation-xml encoding="text/html"><img src=x onerror=go()></annotation-xml></math>',
    ],
    ['a math style that hides a tag', '<math><mi><style><img src=x onerror=go()></style></mi></math>'],
  ])('takes out %s', (_name, html) => {
    const clean = sanitizeArticleHtml(html);
    // The pattern is run over the whole output, words included, so a row whose visible text should
    // survive must not mention "javascript:" or the like.
    expect(clean).not.toMatch(ACTIVE);
    // Nothing it lets through may load from another address.
    expect(clean).not.toMatch(/\s(src|href|srcset|cite|action|formaction|data|poster)="(?!https:\/\/)/i);
  });

  // One case for each grammar and culture post of the built sample, named by its slug.
  it.each(
    [...site.grammarPost, ...site.cultureNotePost].map((post) => [post.slug, post.content.rendered] as const),
  )('keeps the sample article %s as it is', (_slug, html) => {
    // A sample passes only if it already has the form the parser writes and uses nothing beyond
    // the allow-list; markup that the allow-list lacks shows up here as a difference.
    expect(sanitizeArticleHtml(html)).toBe(html);
  });

  it('keeps the markup articles are made of, in meaning', () => {
    // Covers the less usual allowances together: ids and classes, table spans, list numbering, a
    // srcset whose two candidates are both web addresses, a data: png as a picture source, and a
    // cite address.
    const article =
      '<h3 class="wp-block-heading" id="tones">Tones</h3>' +
      '<p style="text-align: center; color: #1a1a1a; font-size: 18px">Thai has <strong>five</strong> tones, <em>mid</em> first.</p>' +
      '<ul class="wp-block-list"><li>mid</li><li>low</li></ul><ol start="3"><li value="3">three</li></ol>' +
      '<figure class="wp-block-table"><table><thead><tr><th scope="col">Tone</th><th>Mark</th></tr></thead>' +
      '<tbody><tr><td colspan="2">none</td></tr></tbody></table><figcaption>The tones</figcaption></figure>' +
      '<figure class="wp-block-image size-large"><img loading="lazy" width="640" height="480" ' +
      'src="https://site.test/wp-content/uploads/tones.png" ' +
      'srcset="https://site.test/wp-content/uploads/tones.png 640w, https://site.test/wp-content/uploads/tones-300.png 300w" ' +
      'sizes="(max-width: 640px) 100vw, 640px" alt="The five tone marks"><figcaption>Marks</figcaption></figure>' +
      '<p><img src="data:image/png;base64,iVBORw0KGgo=" alt="dot"> <a href="https://site.test/more" rel="noopener">More</a>' +
      '<br><sup>1</sup> <mark>note</mark></p><blockquote cite="https://site.test/q"><p>Quote</p></blockquote>';
    // The parser writes void elements closed and style declarations without spaces; nothing else changes.
    const serialised = article
      .replace(/<(img|br)\b([^>]*)>/g, '<$1$2 />')
      .replace(
        'text-align: center; color: #1a1a1a; font-size: 18px',
        'text-align:center;color:#1a1a1a;font-size:18px',
      );
    // The expected text is derived from the input by closing only img and br and by tightening
    // that one style. Adding another void element, such as hr, or a second spaced style to the
    // article means extending the replacements as well.
    expect(sanitizeArticleHtml(article)).toBe(serialised);
  });

  // The two rows differ in where the tag comes from: real markup is removed, while an encoded tag
  // has to stay encoded. Decoding it would turn it into a tag for whoever inserts the title as
  // HTML.
  it.each<[string, string]>([
    ['markup', 'Tea &amp; <em>rice</em><script>go()</script>'],
    ['an encoded tag', 'Tea &amp; &lt;em&gt;rice'],
  ])('gives a title with %s as text', (_name, title) => {
    expect(htmlToEncodedText(title)).not.toMatch(/<|>/);
  });
});

describe('measureHtml', () => {
  // Columns are name, input, depth, element count. In the row with several closed at once, div,
  // span and b reach depth 3; the end tag of div pops all three, so p opens at depth 1 and brings
  // the count to 4. In the list row, each further li replaces its open sibling instead of nesting,
  // which keeps the depth at 2.
  it.each<[string, string, number, number]>([
    ['plain nesting', '<div><p><b>x</b></p></div>', 3, 3],
    ['void and self-closed elements', '<p>a<br>b<img src="x"><span/></p>', 1, 4],
    ['end tags that close several', '<div><span><b>x</div><p>y</p>', 3, 4],
    ['stray end tags', '</div></p><p>x</p>', 1, 1],
    ['list items left open', '<ul><li>a<li>b<li>c</ul>', 2, 4],
    ['comments', '<!-- <div><div><div> --><p>x</p>', 1, 1],
  ])('reads %s', (_name, html, depth, elements) => {
    expect(measureHtml(html)).toEqual({ depth, elements });
  });

  // A null reason means the article must be accepted. The last row holds exactly 10000 elements,
  // the default limit, and passes because only a count above the limit is refused. The empty
  // settings of the first and last rows rely on the defaults.
  it.each<[Record<string, string>, string, string | null]>([
    [{}, `${'<div>'.repeat(101)}${'</div>'.repeat(101)}`, 'nested 101 deep, more than 100'],
    [{ ARTICLE_MAX_DEPTH: '5' }, '<div>'.repeat(6), 'nested 6 deep, more than 5'],
    [{ ARTICLE_MAX_ELEMENTS: '3' }, '<p>a</p><p>b</p><p>c</p><p>d</p>', '4 elements, more than 3'],
    [{}, '<p>a</p>'.repeat(10000), null],
  ])('with the settings %p the bounds refuse an article: %#', (settings, html, reason) => {
    // The bounds are looked up in the config on every check, so the overrides take effect for the
    // very next call without reloading the module.
    setConfigOverrides(settings);
    if (reason) expect(() => sanitizeArticleHtml(html)).toThrow(`The page is too large to show: ${reason}`);
    else expect(() => sanitizeArticleHtml(html)).not.toThrow();
    setConfigOverrides();
  });

  it('lets a whole page hold the largest allowed article in its shell, and no more', () => {
    // Sits on both limits at once: 99 div elements with a p inside reach depth 100, and 99 + 9900
    // + 1 gives 10000 elements.
    const article = `${'<div>'.repeat(99)}${'<p>a</p>'.repeat(9900)}<p>z</p>${'</div>'.repeat(99)}`;
    const page = (body: string) =>
      `<html><head><meta name="viewport" content="w"></head><body>${body}</body></html>`;
    expect(() => sanitizeArticleHtml(article)).not.toThrow();
    // The shell adds html and body to the depth, making 102, exactly the allowance of 100 + 2. Its
    // four elements give 10004, below the 10016 allowed.
    expect(() => sanitizeHtml(page(article))).not.toThrow();
    // One more div gives depth 103 and only 10005 elements, so it is the depth limit alone that
    // refuses the page.
    expect(() => sanitizeHtml(page(`<div>${article}</div>`))).toThrow('nested 103 deep, more than 102');
  });
});

describe('prepareHtml', () => {
  // The head content is joined on after cleaning. Had it been cleaned with the page, the style
  // element would have been dropped together with its rules.
  it('puts extra head content before all of the page', () => {
    const css = styleElement('body { padding-bottom: 250px; }');
    expect(prepareHtml('<html><head><title>t</title></head><body>x</body></html>', css)).toBe(
      `${css}<html><head><title>t</title></head><body>x</body></html>`,
    );
    expect(prepareHtml('<p>x</p>', css)).toBe(`${css}<p>x</p>`);
  });

  it('keeps style rules from ending their element', () => {
    // Only the "<" characters are removed, so the remains are broken CSS but stay inside the one
    // style element, whose real end tag is added afterwards.
    expect(styleElement('a{}</style><script>go()</script>')).toBe(
      '<style>a{}/style>script>go()/script></style>',
    );
  });
});

describe('contentSecurityPolicy', () => {
  // The last origin carries a directive of its own. Its space, semicolon and quotes fail the
  // origin pattern, so it is left out entirely and the policy equals the one for no origin,
  // instead of gaining a second script-src.
  it.each<[string | undefined, string]>([
    ['https://site.test', "img-src https://site.test data:; style-src https://site.test 'unsafe-inline'"],
    [undefined, "img-src data:; style-src 'unsafe-inline'"],
    ["https://x.test; script-src 'unsafe-inline'", "img-src data:; style-src 'unsafe-inline'"],
  ])('for the origin %p loads pictures and styles only from it', (origin, sources) => {
    const policy = contentSecurityPolicy(origin);
    expect(policy).toContain(sources);
    // Everything not named by a later directive falls back to default-src, so it has to be 'none'
    // for the list to work as an allow-list.
    expect(policy).toMatch(/^default-src 'none'; /);
    expect(policy).toContain("script-src 'none'");
  });
});
