/*
 * Pins down what sanitizeHtml lets through, one markup sample per case. The hostile samples are
 * judged by patterns that must be absent from the output, which leaves the exact result open,
 * while links, pictures and ordinary rich text are compared with exact strings. Those strings show
 * the general behaviour: a refused address costs the tag its attribute, but the tag and its text
 * stay.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/common/utils/sanitizeHtml'

// What must never survive, wherever it hides.
const HOSTILE_MARKS = [/<script/i, /javascript:/i, /vbscript:/i, /data:text/i, /<iframe/i, /<object/i, /<embed/i, /<form/i, /<input/i, /<base/i, /<meta/i, /<link/i, /<svg/i, /expression\(/i]

describe('sanitizeHtml: hostile input', () => {
  // Each row is a case name and its markup. Several rows hide the same scheme in different ways:
  // mixed case, a tab inside the word, or character references, which a browser decodes before it
  // follows the address. A filter that only matched the raw text would miss those.
  it.each<[string, string]>([
    ['script element with body', '<p>a</p><script>alert(1)</script><p>b</p>'],
    ['script in upper case', '<SCRIPT SRC="https://evil.test/x.js"></SCRIPT>'],
    ['script split to dodge a naive filter', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
    ['event handler on a kept tag', '<p onclick="alert(1)">x</p>'],
    ['event handler on an image', '<img src="https://a.test/b.png" onerror="alert(1)">'],
    ['event handler without quotes', '<img src=x onerror=alert(1)//'],
    ['event handler after a slash', '<img/src="https://a.test/b.png"/onload="alert(1)">'],
    ['handler smuggled through a quoted attribute', '<img src="https://a.test/b.png" alt=\'x" onerror="alert(1)\'>'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript link in mixed case with spaces', '<a href="  JaVaScRiPt:alert(1)">x</a>'],
    ['javascript link as entities', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>'],
    ['javascript link as hex entities', '<a href="&#x6A;avascript&colon;alert(1)">x</a>'],
    ['javascript link broken by a tab', '<a href="java\tscript:alert(1)">x</a>'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['javascript image source', '<img src="javascript:alert(1)">'],
    ['svg as a data image', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['inline svg with a handler', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['iframe', '<iframe src="https://evil.test"></iframe>'],
    ['object and embed', '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x.swf">'],
    ['form with an action', '<form action="https://evil.test"><input name="pwd"><button>go</button></form>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">'],
    ['base href', '<base href="https://evil.test/">'],
    ['style sheet link', '<link rel="stylesheet" href="https://evil.test/x.css">'],
    ['css expression', '<p style="width: expression(alert(1))">x</p>'],
    ['css url with javascript', '<div style="background:url(javascript:alert(1))">x</div>'],
    ['style element', '<style>body{display:none}</style><p>x</p>'],
    ['handler inside a comment trick', '<!--<img src=x onerror=alert(1)>-->ok'],
  ])('%s', (_name, html) => {
    const out = sanitizeHtml(html)
    // The patterns run over the whole output, visible text included, so a mark that survives
    // merely as text fails as well.
    for (const mark of HOSTILE_MARKS) expect(out).not.toMatch(mark)
    // values leave double-quoted with their quotes escaped: a handler's text inside one is only text
    expect(out.replace(/"[^"]*"/g, '""')).not.toMatch(/\son[a-z]+\s*=/i)
  })

  it('drops the body of scripts and style sheets, keeping the text around them', () => {
    // Script and style lose their content along with the tag, unlike the unknown tag in the next
    // test, whose text stays.
    expect(sanitizeHtml('<p>a</p><script>steal()</script><style>p{}</style><p>b</p>')).toBe('<p>a</p><p>b</p>')
  })

  it('keeps the text of an unknown tag but not the tag', () => {
    expect(sanitizeHtml('<marquee>滚动</marquee>')).toBe('滚动')
  })

  it('keeps only the styles the css filter knows', () => {
    // Filtering works per declaration: color stays while position, top and z-index go, and the
    // attribute itself survives. The kept declaration comes back with a closing semicolon that the
    // input did not have there.
    expect(sanitizeHtml('<p style="color:red;position:fixed;top:0;z-index:9999">x</p>')).toBe('<p style="color:red;">x</p>')
  })
})

describe('sanitizeHtml: links and pictures', () => {
  // Links and pictures follow different rules. A link keeps its address here only with http or
  // https, so even a path on the same server is dropped. A picture may also use a path with one
  // leading "/" or inlined base64 png or jpeg data. Addresses starting with "//" or "/\" look like
  // server paths, but a browser reads what follows as a host name, so they lose the src. The
  // doubled backslash in the sample is one backslash in the markup.
  it.each<[string, string, string]>([
    ['https link kept', '<a href="https://shop.test/a?b=1">x</a>', '<a href="https://shop.test/a?b=1">x</a>'],
    ['http link kept', '<a href="http://shop.test/">x</a>', '<a href="http://shop.test/">x</a>'],
    ['server-relative link loses its address', '<a href="/pages/index/cart/cart">x</a>', '<a>x</a>'],
    ['mail link loses its address', '<a href="mailto:a@b.test">x</a>', '<a>x</a>'],
    ['phone link loses its address', '<a href="tel:10086">x</a>', '<a>x</a>'],
    ['link target dropped', '<a href="https://shop.test/" target="_blank">x</a>', '<a href="https://shop.test/">x</a>'],
    ['https picture kept', '<img src="https://shop.test/a.png" alt="a">', '<img src="https://shop.test/a.png" alt="a">'],
    ['server-relative picture kept', '<img src="/static/demo/a.png">', '<img src="/static/demo/a.png">'],
    ['protocol-relative picture dropped', '<img src="//evil.test/a.png">', '<img>'],
    ['backslash trick dropped', '<img src="/\\evil.test/a.png">', '<img>'],
    ['page-relative picture dropped', '<img src="a.png">', '<img>'],
    ['inlined png kept', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['inlined jpeg kept', '<img src="data:image/jpeg;base64,/9j/4AAQ">', '<img src="data:image/jpeg;base64,/9j/4AAQ">'],
    ['inlined non-base64 picture dropped', '<img src="data:image/png,<svg>">', '<img>'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })
})

describe('sanitizeHtml: ordinary rich text', () => {
  it('keeps headings, paragraphs, lists, tables and inline marks as they are', () => {
    // Written in the form the sanitizer itself emits, with double quotes, a semicolon after the
    // style and a plain <br>, so one string serves as both input and expected output. Table
    // attributes such as border, colspan and align have to come through too.
    const html =
      '<h2 style="text-align:center;">新品上市</h2><p>每日<strong>特价</strong>，<em>限量</em><br>供应</p>' +
      '<ul><li>一</li><li>二</li></ul><ol><li>甲</li></ol>' +
      '<table border="1"><thead><tr><th>规格</th></tr></thead><tbody><tr><td colspan="2" align="center">50kg</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // null and undefined are accepted like an empty text, and the result is still a string.
  it.each([[''], [null], [undefined]])('gives the empty text for %j', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})
