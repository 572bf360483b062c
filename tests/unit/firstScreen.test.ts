import { describe, expect, it } from 'vitest'
import { iconFontFaces, landingPreloads } from '../../scripts/first-screen'

const REMOTE = '@font-face{font-family:wd-icons;src:url(https://cdn.example/font.woff2?t=1) format("woff2");font-weight:400}'
const LOCAL = '@font-face{font-family:wd-icons;src:url(/assets/wd-icons--VEblP77.ttf) format("truetype");font-weight:400;font-style:normal}'
const OTHER = '@font-face{font-family:uni-video-icon;src:url(data:font/ttf;base64,AAE=) format("truetype")}'

describe('the icon font in the built styles', () => {
  // slice(0, -1) takes off the closing brace of the local rule so the expected text can put
  // ;font-display:block before it; the rule after it stays as it was.
  it.each([
    ['drops the copy on a remote host and blocks the local one until loaded', `${REMOTE}${LOCAL}.a{color:red}`, `${LOCAL.slice(0, -1)};font-display:block}.a{color:red}`],
    ['keeps a font-display already given', LOCAL.replace('}', ';font-display:swap}'), LOCAL.replace('}', ';font-display:swap}')],
    ['leaves other fonts alone', OTHER, OTHER],
    ['reads unminified rules', "@font-face {\n  font-family: 'wd-icons';\n  src: url('./wd-icons.ttf');\n}", "@font-face {\n  font-family: 'wd-icons';\n  src: url('./wd-icons.ttf');\n;font-display:block}"],
  ])('%s', (_case, css, expected) => {
    expect(iconFontFaces(css)).toBe(expected)
  })
})

describe('the landing pages\' code asked for by index.html', () => {
  const pages = { 'pages/goods/goodDetails/goodDetails': { scripts: ['/assets/detail.js', '/assets/sections.js'], styles: ['/assets/detail.css'] } }

  /** The links the script adds to a document opened at `hash`. */
  function linksAt(hash: string): string[] {
    const added: string[] = []
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (link: Record<string, string>) => added.push(`${link.rel}${link.as ? `/${link.as}` : ''} ${link.href}`) },
    }
    // The parameters shadow the globals of the same names, so the script works on the fakes
    // without a browser. appendChild reads a link when it is added, so rel, as and href must be
    // set first.
    new Function('location', 'document', landingPreloads(pages))({ hash }, document)
    return added
  }

  it.each<[string, string[]]>([
    ['#/pages/goods/goodDetails/goodDetails?id=301', ['modulepreload /assets/detail.js', 'modulepreload /assets/sections.js', 'preload/style /assets/detail.css']],
    ['#pages/goods/goodDetails/goodDetails', ['modulepreload /assets/detail.js', 'modulepreload /assets/sections.js', 'preload/style /assets/detail.css']],
    ['#/', []],
    ['', []],
    ['#/pages/goods/goodDetails/goodDetailsX?id=1', []],
  ])('opened at %j asks for %j', (hash, links) => {
    expect(linksAt(hash)).toEqual(links)
  })
})
