/*
 * Keeps colours in one place. The first group compares the tokens of the theme module with
 * uni.scss and with the variables handed to the component kit. The second reads the sources under
 * src as text and collects literal colours, which must come to an empty list; the scanners are
 * then run on small samples to show what they catch and what they let through. Files are read from
 * disk with regular expressions and nothing is rendered.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { $quorTheme, colors, kitThemeVars, themeTokens } from '@/appconfig/theme'
import { frameThemeVars } from '@/components/quorvale-page-frame/types'

const src = fileURLToPath(new URL('../../src/', import.meta.url))
const uniScss = readFileSync(`${src}uni.scss`, 'utf8')

/**
 * Walks a folder depth first and returns full paths. dir must end with a slash, since names are
 * appended to it directly; the recursive call adds one for the same reason.
 */
function filesUnder(dir: string, ext: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = `${dir}${name}`
    return statSync(path).isDirectory() ? filesUnder(`${path}/`, ext) : ext.test(name) ? [path] : []
  })
}
/**
 * Holds only for paths that begin with src, as those from filesUnder(src, ...) do; it cuts by
 * length without checking.
 */
const rel = (path: string) => path.slice(src.length)

/**
 * This and the next two patterns have no g flag, so repeated test() calls keep no position from
 * one line to the next.
 */
const HEX = /#[0-9a-f]{3,8}\b/i
const FUNCTION = /\b(?:rgba?|hsla?)\(/i
const NAMED =
  /\b(?:white|black|red|green|blue|yellow|orange|purple|pink|gr[ae]y|silver|brown|cyan|magenta|gold|navy|teal|maroon|olive|lime|aqua|fuchsia)\b/i
/**
 * The property name must follow the start, a space, a brace or a semicolon, so a longer name that
 * merely ends in color is not matched. Group 1 is the value up to the next semicolon and may span
 * lines.
 */
const COLOUR_PROPERTY = /(?:^|[\s{;])(?:color|background(?:-color)?|border(?:-[a-z]+)*|outline(?:-color)?|fill|stroke|box-shadow|text-shadow)\s*:([^;]*)/gi

/** Literal colours in a style sheet: any hex or colour function, and a named colour as a colour value. */
function styleLiterals(css: string): string[] {
  const found: string[] = []
  // Comments go first, so a colour mentioned in one is no hit.
  const noComments = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '')
  for (const line of noComments.split('\n')) {
    if (HEX.test(line) || FUNCTION.test(line)) found.push(line.trim())
  }
  // Named colours are searched by property over the whole text instead of by line. A bare word
  // such as white may also be part of a class name, and only a colour value makes it a literal.
  for (const m of noComments.matchAll(COLOUR_PROPERTY)) {
    // Sass variables are cut out before the test. A dash is a word boundary, so $quor-color-white
    // would otherwise match white.
    if (NAMED.test(m[1].replace(/\$[\w-]+/g, ''))) found.push(m[0].trim())
  }
  return found
}

/** Literal colours in a template: hex or colour functions anywhere, named colours in colour attributes. */
function templateLiterals(html: string): string[] {
  const found: string[] = []
  for (const line of html.split('\n')) {
    if (HEX.test(line) || FUNCTION.test(line)) found.push(line.trim())
    // Matches plain and bound attributes alike, since :color="..." also contains color="...". An
    // attribute such as name is not looked at, which lets an icon called gold pass.
    const attr = /(?:color|background)[\w-]*="([^"]*)"/gi
    // Token paths are removed first: $quorTheme.colors.white leaves nothing, while a literal "red"
    // stays and is reported.
    for (const m of line.matchAll(attr)) if (NAMED.test(m[1].replace(/\$quorTheme\.[\w.]+/g, ''))) found.push(line.trim())
  }
  return found
}

function vueParts(text: string): { template: string; styles: string } {
  // The greedy match runs to the last closing template tag, so nested slot templates stay inside.
  // The style match below is lazy, because a component may have several style blocks and each must
  // end at its own tag.
  const template = /<template>([\s\S]*)<\/template>/.exec(text)?.[1] ?? ''
  const styles = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
  return { template, styles }
}

describe('theme tokens', () => {
  // Name to value of the $quor- variables that begin a line; indented ones are not read. Values
  // are trimmed for the comparison with the module.
  const declared = Object.fromEntries([...uniScss.matchAll(/^\$(quor-[\w-]+):\s*([^;]+);/gm)].map((m) => [m[1], m[2].trim()]))
  // Pairs of custom property and the Sass variable it interpolates. A property pointing at another
  // token gives an unequal pair.
  const properties = [...uniScss.matchAll(/^\s+--(quor-[\w-]+):\s*#\{\$(quor-[\w-]+)\};/gm)].map((m) => [m[1], m[2]])

  it('uni.scss declares every token of the theme module with its value, and no other', () => {
    expect(declared).toEqual(themeTokens())
  })

  it('uni.scss gives every token its CSS custom property of the same name', () => {
    // The pairs are compared as a list, so their order must follow themeTokens() and a duplicate
    // fails too.
    expect(properties).toEqual(Object.keys(themeTokens()).map((name) => [name, name]))
  })

  it('the app bar and the kit take their colours from the tokens', () => {
    expect($quorTheme.mainNabBar.background.backgroundColor).toBe(colors.primary)
    // The check is by value: a kit variable passes if its colour equals one of the tokens.
    for (const value of Object.values(kitThemeVars)) expect(Object.values(colors)).toContain(value)
  })

  it("the kit's theme is the brand's red, so its default buttons, radios, switches and tabs are never the kit's blue", () => {
    expect(kitThemeVars.colorTheme).toBe('#e54d42')
    expect(kitThemeVars.colorTheme).toBe(colors.primary)
  })

  it.each([
    ['brand', { navbarBackground: colors.primary, navbarColor: colors.white }],
    ['flashSale', { navbarBackground: colors.flashSale, navbarColor: colors.white }],
    ['plain', { navbarBackground: undefined, navbarColor: undefined }],
  ] as const)('a %s frame hands the kit the app theme and its bar colours', (tone, bar) => {
    const vars = frameThemeVars(tone)
    expect(vars).toMatchObject(kitThemeVars)
    // toEqual treats an undefined property like a missing one, and picking the two keys by hand
    // keeps the other theme variables out of the comparison.
    expect({ navbarBackground: vars.navbarBackground, navbarColor: vars.navbarColor }).toEqual(bar)
  })
})

describe('views use the tokens', () => {
  const vueFiles = filesUnder(src, /\.vue$/)

  it('no literal colour in a view, a style sheet or a style computation', () => {
    const found: string[] = []
    for (const file of vueFiles) {
      const { template, styles } = vueParts(readFileSync(file, 'utf8'))
      for (const hit of [...templateLiterals(template), ...styleLiterals(styles)]) found.push(`${rel(file)}: ${hit}`)
    }
    // uni.scss is left out here and appconfig/theme.ts below, because the token values themselves
    // are written there.
    for (const file of filesUnder(src, /\.scss$/).filter((f) => rel(f) !== 'uni.scss')) {
      for (const hit of styleLiterals(readFileSync(file, 'utf8'))) found.push(`${rel(file)}: ${hit}`)
    }
    for (const file of filesUnder(src, /\.ts$/).filter((f) => rel(f) !== 'appconfig/theme.ts')) {
      for (const line of readFileSync(file, 'utf8').split('\n')) {
        // In TypeScript a hit needs the quote: a string that is wholly a hex colour such as
        // '#333', or one that opens with a colour function. A bare hash elsewhere in the code is
        // ignored.
        if (/['"`]#[0-9a-f]{3,8}['"`]|['"`](?:rgba?|hsla?)\(/i.test(line)) found.push(`${rel(file)}: ${line.trim()}`)
      }
    }
    expect(found).toEqual([])
  })

  it.each([
    ['a hex colour in a style', '.a { color: #333; }', 'style'],
    ['an rgba shadow', '.a { box-shadow: 0 0 4rpx rgba(0, 0, 0, 0.1); }', 'style'],
    ['a named colour', '.a { border: 1px solid white; }', 'style'],
    ['a hex icon colour', '<wd-icon color="#999" />', 'template'],
    ['a named bound colour', `<wd-icon background-color="red" />`, 'template'],
  ])('the check finds %s', (_, text, kind) => {
    // Guards the scan above against passing for the wrong reason: a broken pattern would find
    // nothing and leave its list empty.
    expect(kind === 'style' ? styleLiterals(text) : templateLiterals(text)).not.toEqual([])
  })

  it.each([
    ['a token', '.a { color: $quor-color-text-muted; }', 'style'],
    ['a class named after a colour', '.is-white-text { display: block; }', 'style'],
    ['a bound token', '<wd-icon :color="$quorTheme.colors.white" />', 'template'],
    ['an icon called gold', '<wd-icon name="gold" />', 'template'],
  ])('the check passes %s', (_, text, kind) => {
    expect(kind === 'style' ? styleLiterals(text) : templateLiterals(text)).toEqual([])
  })

  it('every navigation bar and screen height is drawn by the page frame', () => {
    // The frame is the one component allowed to use wd-navbar and a height computed from 100vh;
    // another view that does either is listed by its path.
    const frame = 'components/quorvale-page-frame/quorvale-page-frame.vue'
    const drawnElsewhere = vueFiles
      .filter((file) => rel(file) !== frame)
      .filter((file) => /<wd-navbar\b|calc\(100vh/.test(readFileSync(file, 'utf8')))
      .map(rel)
    expect(drawnElsewhere).toEqual([])
  })
})
