// The one gate for HTML that comes from the shop server (goods introductions, articles, notices,
// rich-text widgets) before the rich-text control shows it. A whitelist: anything not listed
// here is dropped, never repaired.
import { FilterXSS, safeAttrValue, type IWhiteList } from 'xss'

// Attributes every kept tag may carry. `style` goes through the library's css filter, which
// keeps only known properties (no `position`, no `behavior`, no `expression()`, no script urls).
const common = ['style', 'title']
const cell = [...common, 'width', 'height', 'rowspan', 'colspan', 'align', 'valign']
const block = [...common, 'align']

const allowList: IWhiteList = {
  h1: block, h2: block, h3: block, h4: block, h5: block, h6: block,
  p: block, div: block, section: common, article: common, header: common, footer: common,
  blockquote: common, pre: common, code: common, hr: common, br: [],
  span: common, b: common, strong: common, i: common, em: common, u: common, s: common,
  del: common, ins: common, sub: common, sup: common, small: common, big: common, mark: common,
  font: [...common, 'color', 'size', 'face'], center: common,
  ul: common, ol: [...common, 'start', 'type'], li: common, dl: common, dt: common, dd: common,
  table: [...common, 'width', 'border', 'cellpadding', 'cellspacing', 'align'],
  caption: common, colgroup: [...common, 'span', 'width'], col: [...common, 'span', 'width'],
  thead: block, tbody: block, tfoot: block, tr: [...block, 'valign'], th: cell, td: cell,
  img: [...common, 'src', 'alt', 'width', 'height'],
  a: [...common, 'href'],
}

// Elements whose content must go with them: script text or style rules shown as page text
// would be junk at best.
const dropWithBody = ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'textarea', 'select', 'svg', 'math', 'title', 'xmp', 'noembed', 'noframes']

const HTTP = /^https?:\/\//i
// One leading slash: "//host" or "/\host" would leave the server.
const SERVER_RELATIVE = /^\/(?![/\\])/
// Pasted pictures arrive inlined; only raster formats, which carry no script (an SVG can).
const RASTER_DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]*$/i

function allowedUrl(tag: string, name: string, value: string): boolean {
  if (tag === 'a' && name === 'href') return HTTP.test(value)
  if (tag === 'img' && name === 'src') return HTTP.test(value) || SERVER_RELATIVE.test(value) || RASTER_DATA_IMAGE.test(value)
  return false
}

const filter = new FilterXSS({
  whiteList: allowList,
  stripIgnoreTag: true,
  stripIgnoreTagBody: dropWithBody,
  allowCommentTag: false,
  onTagAttr(tag, name, value, isWhiteAttr) {
    if (!isWhiteAttr || (name !== 'href' && name !== 'src')) return undefined
    // The library decodes entities and control characters first, so "&#106;avascript:" or
    // "java\tscript:" are seen for what they are; our own rule is narrower than its default.
    const safe = safeAttrValue(tag, name, value, { process: (css: string) => css })
    return safe && allowedUrl(tag, name, safe) ? `${name}="${safe}"` : ''
  },
})

/** HTML fit for the rich-text control: the whitelist above, nothing else. Empty for no input. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined) return ''
  return filter.process(String(html))
}
