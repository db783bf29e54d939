import { prepareHtml, sanitizeHtml, styleElement } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  it.each<[string, string, string]>([
    [
      'a script element',
      '<p>a</p><script>document.body.innerHTML = "x"</script><p>b</p>',
      '<p>a</p><p>b</p>',
    ],
    ['a script in capitals with attributes', '<p>a</p><SCRIPT type="module" >go()</SCRIPT >', '<p>a</p>'],
    ['a script split around another', '<p>a</p><scr<script>x</script>ipt>go()</script>', '<p>a</p>'],
    ['an unclosed script', '<p>a</p><script>go()', '<p>a</p>'],
    ['an event attribute', '<img src="a.png" onerror="go()">', '<img src="a.png">'],
    ['an event attribute after a slash', '<img/onload=go() src=a.png>', '<img src="a.png">'],
    ['an event attribute without a space', '<a href="x"onclick="go()">x</a>', '<a href="x">x</a>'],
    ['a script link', '<a href="javascript:go()">x</a>', '<a>x</a>'],
    ['a script link hidden by entities and tabs', '<a href=" jav&#x09;asc&#114;ipt:go()">x</a>', '<a>x</a>'],
    ['a script link in an svg', '<svg><a xlink:href="JavaScript:go()">x</a></svg>', '<svg><a>x</a></svg>'],
    [
      'a style that a value would end',
      '<style><img title="</style><img src=x onerror=go()>"></style>',
      '<style><img title="&lt;/style&gt;&lt;img src=x onerror=go()&gt;"></style>',
    ],
    [
      'frames, plugins and a base element',
      '<base href="https://evil.test/"><iframe src="https://x"></iframe><embed src="x.swf"><p>a</p></frame>',
      '<p>a</p>',
    ],
    ['a frameset with its frames', '<frameset><frame src="a.html"></frameset><p>a</p>', '<p>a</p>'],
    ['a vbscript link', '<a href="VBScript:go()">x</a>', '<a>x</a>'],
    ['an html data link', '<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    ['a script link inside a srcset', '<img srcset="a.png 1x, javascript:go() 2x">', '<img>'],
    ['a broken tag', "<img src=x alt='a onerror=go()>", "&lt;img src=x alt='a onerror=go()>"],
  ])('takes out %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps an article as it was', () => {
    const article =
      '<h2 class="title">Greetings</h2><p>Say <b>hello</b> &amp; <a href="https://example.org/more">more</a>.</p>' +
      '<img src="https://example.org/a.png" alt="a picture" />';
    expect(sanitizeHtml(article)).toBe(article);
  });
});

describe('prepareHtml', () => {
  it('puts extra head content inside the head, or before a fragment', () => {
    const css = styleElement('body { padding-bottom: 250px; }');
    expect(prepareHtml('<html><head><title>t</title></head><body>x</body></html>', css)).toBe(
      `<html><head>${css}<title>t</title></head><body>x</body></html>`,
    );
    expect(prepareHtml('<p>x</p>', css)).toBe(`${css}<p>x</p>`);
  });

  it('keeps style rules from ending their element', () => {
    expect(styleElement('a{}</style><script>go()</script>')).toBe(
      '<style>a{}/style>script>go()/script></style>',
    );
  });
});
