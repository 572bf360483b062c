import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'

const ICON_FONT = 'wd-icons'

/**
 * The kit's icon font: the copy that points at the kit vendor's CDN goes (the app ships its own), and
 * the app's copy blocks its glyphs until loaded, so no icon is ever drawn in a fallback font whose
 * other height would shift the text beside it.
 */
export function iconFontFaces(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (rule) => {
    if (!new RegExp(`font-family:\\s*["']?${ICON_FONT}["']?\\s*;`).test(rule)) return rule
    if (/url\(\s*["']?https?:/.test(rule)) return ''
    return /font-display/.test(rule) ? rule : rule.replace(/\}$/, ';font-display:block}').replace(/;;/g, ';')
  })
}

/** The first page of pages.json: the page the app opens on. */
function firstPagePath(root: string): string | undefined {
  const pages = JSON.parse(readFileSync(join(root, 'src/pages.json'), 'utf8')) as { pages?: { path?: string }[] }
  return pages.pages?.[0]?.path
}

/** The chunk of a page and every chunk it imports, but the entry, which the page loads anyway. */
function chunksOf(bundle: OutputBundle, first: OutputChunk): OutputChunk[] {
  const seen = new Map<string, OutputChunk>()
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName) || chunk.isEntry) return
    seen.set(chunk.fileName, chunk)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(first)
  return [...seen.values()]
}

/** Pages opened from outside the app (shared links), whose code index.html asks for when the address names them. */
export const LANDING_PAGES = ['pages/goods/goodDetails/goodDetails'] as const

export interface PageCode {
  scripts: string[]
  styles: string[]
}

/**
 * A script for index.html that asks at once for the code of the page the address names (the
 * hash's route), where the runtime would only ask once its entry has run.
 */
export function landingPreloads(pages: Record<string, PageCode>): string {
  return `(function(){var m=${JSON.stringify(pages)};var h=location.hash.slice(1);if(h.charAt(0)==='/')h=h.slice(1);var p=m[h.split('?')[0]];if(!p)return;function add(h,s){var l=document.createElement('link');if(s){l.rel='preload';l.as='style'}else{l.rel='modulepreload';l.crossOrigin=''}l.href=h;document.head.appendChild(l)}p.scripts.forEach(function(h){add(h,false)});p.styles.forEach(function(h){add(h,true)})})()`
}

function pageChunk(bundle: OutputBundle, path: string): OutputChunk | undefined {
  return Object.values(bundle).find((file): file is OutputChunk => file.type === 'chunk' && (file.facadeModuleId ?? '').replace(/\\/g, '/').includes(`/src/${path}.vue`))
}

/**
 * index.html asks at once for what the first page needs, which the runtime would only ask for once
 * the entry has run: the page's chunks (modulepreload), their styles and the icon font (preload). The styles
 * are preloaded without CORS, as the runtime's stylesheet links then ask for them. Opened on a landing
 * page, it also asks for that page's code.
 */
export function firstScreen(): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'qimora-first-screen',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') file.source = iconFontFaces(file.source)
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle
        const path = firstPagePath(root)
        if (!bundle || !path) return []
        const page = pageChunk(bundle, path)
        if (!page) return []
        const chunks = chunksOf(bundle, page)
        const tags: HtmlTagDescriptor[] = chunks.map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName }, injectTo: 'head' }))
        const styles = new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))
        for (const style of styles) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: base + style }, injectTo: 'head' })
        const font = Object.values(bundle).find((file) => file.type === 'asset' && file.fileName.includes(ICON_FONT) && /\.(ttf|woff2?)$/.test(file.fileName))
        if (font) {
          const type = `font/${font.fileName.split('.').pop()}`
          tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'font', type, crossorigin: true, href: base + font.fileName }, injectTo: 'head' })
        }
        // a landing page's own code, beyond what the first page's preloads bring
        const preloaded = new Set([...chunks.map((chunk) => chunk.fileName), ...styles])
        const landing: Record<string, PageCode> = {}
        for (const landingPath of LANDING_PAGES) {
          const landingPage = pageChunk(bundle, landingPath)
          if (!landingPage) continue
          const own = chunksOf(bundle, landingPage)
          landing[landingPath] = {
            scripts: own.map((chunk) => chunk.fileName).filter((name) => !preloaded.has(name)).map((name) => base + name),
            styles: [...new Set(own.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))].filter((name) => !preloaded.has(name)).map((name) => base + name),
          }
        }
        if (Object.keys(landing).length > 0) tags.push({ tag: 'script', children: landingPreloads(landing), injectTo: 'head' })
        return tags
      },
    },
  }
}
