import { describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import * as Vue from 'vue'
import { renderToString } from 'vue/server-renderer'
import { isH5NativeTag } from '@dcloudio/uni-shared'
import { lightElements } from '../../scripts/light-elements'
import { textWords } from '@/common/utils/textWords'

// the tags as the web build's compiler knows them: view and text are components
const compiled = (template: string) => compile(template, { mode: 'function', prefixIdentifiers: true, isNativeTag: isH5NativeTag, nodeTransforms: [lightElements] }).code

/** The template drawn with the transform, as HTML, with `data` in scope. */
async function drawn(template: string, data: Record<string, unknown>): Promise<string> {
  const render = new Function('Vue', compiled(template))(Vue) as Vue.ComponentOptions['render']
  const app = Vue.createSSRApp({ data: () => data, render })
  app.config.globalProperties.$textWords = textWords
  return renderToString(app)
}

describe('plain views and texts drawn as elements on the web build', () => {
  it('draws a view and a text as the elements the platform components end in, keeping classes, bindings and words', async () => {
    const html = await drawn('<view class="card" :data-id="id"><text class="name">{{ name }}</text><text>¥{{ price }}</text></view>', { id: 7, name: 'M10 螺栓', price: '1.00' })
    expect(html).toBe('<uni-view class="card" data-id="7"><uni-text class="name"><span>M10 螺栓</span></uni-text><uni-text><span>¥1.00</span></uni-text></uni-view>')
  })

  it.each([
    ['a line break written as \\n', 'first\\nsecond', 'first\nsecond'],
    ['a doubled backslash', 'C:\\\\goods', 'C:\\goods'],
    ['a backslash before any other letter', 'a\\tb', 'a\\tb'],
    ['words without a backslash', '水泥 42.5', '水泥 42.5'],
  ])('reads the words of a binding as the platform text does: %s', async (_case, words, shown) => {
    expect(await drawn('<text>{{ words }}</text>', { words })).toBe(`<uni-text><span>${shown}</span></uni-text>`)
  })

  it.each([
    ['a hover class', '<view hover-class="pressed">x</view>', 'view'],
    ['a hover time', '<view :hover-stay-time="70">x</view>', 'view'],
    ['a ref', '<view ref="box">x</view>', 'view'],
    ['an object of bindings', '<view v-bind="attrs">x</view>', 'view'],
    ['an animation', '<view :animation="move">x</view>', 'view'],
    ['a selectable text', '<text selectable>{{ a }}</text>', 'text'],
    ['a user-select text', '<text user-select>{{ a }}</text>', 'text'],
    ['a decoded text', '<text decode>&amp;nbsp;</text>', 'text'],
    ['static words with a backslash', '<text>one\\ntwo</text>', 'text'],
    ['a binding that static words beginning with "n" follow', '<text>{{ a }}n</text>', 'text'],
    ['a custom directive', '<view v-focus>x</view>', 'view'],
  ])('keeps the platform component for %s', (_case, template, tag) => {
    expect(compiled(template)).toContain(`_resolveComponent("${tag}")`)
  })
})
