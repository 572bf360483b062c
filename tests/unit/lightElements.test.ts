/*
 * Checks that the `lightElements` template transform changes how plain views and texts are built
 * but not what is drawn. Each template is compiled with the web build's options, with and without
 * the transform, and mounted by a small renderer that draws into plain records. `shown` turns both
 * trees into text to compare, and click listeners are called by hand. The last table reads the
 * compiled code instead, for templates that must keep the platform's component.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRequire } from 'node:module'
import { compile, type CompilerOptions } from '@vue/compiler-dom'
import * as Vue from 'vue'
import { lightElements } from '../../scripts/light-elements'
import { textWords } from '@/common/utils/textWords'

/**
 * An ES module has no `require` of its own, so one is made from this module's address to load the
 * packages below.
 */
const require = createRequire(import.meta.url)
// the web build's own template options (tags, tap as click) and the platform's own components
const web = (require('@dcloudio/uni-h5-vite/dist/plugin/uni.js') as { compilerOptions: CompilerOptions }).compilerOptions
const platform = require('@dcloudio/uni-h5') as { View: Vue.Component; Text: Vue.Component }

/**
 * The transform stands before the web build's own ones, so it meets `view` and `text` as written,
 * before they get their platform names. Function mode gives code that takes `Vue` from the scope
 * around it, and `prefixIdentifiers` writes template names as `_ctx.name` without a `with` block.
 */
const compiled = (template: string, light: boolean) =>
  compile(template, { mode: 'function', prefixIdentifiers: true, isNativeTag: web.isNativeTag, isCustomElement: web.isCustomElement, nodeTransforms: [...(light ? [lightElements] : []), ...web.nodeTransforms!] }).code

interface Drawn {
  tag: string
  props: Record<string, unknown>
  children: Drawn[]
  text?: string
  /** Set by v-show. */
  style?: Record<string, string>
}

// a renderer that keeps what is drawn as plain records: elements, their attributes and listeners
const { createApp } = Vue.createRenderer<Drawn, Drawn>({
  // The empty `style` object is needed because `v-show` writes `style.display` on the element
  // itself and does not go through `patchProp`.
  createElement: (tag) => ({ tag, props: {}, children: [], style: {} }),
  createText: (text) => ({ tag: '#text', props: {}, children: [], text }),
  createComment: () => ({ tag: '#comment', props: {}, children: [] }),
  setText: (node, text) => void (node.text = text),
  setElementText: (node, text) => void (node.children = [{ tag: '#text', props: {}, children: [], text }]),
  insert: (child, parent, anchor) => {
    // Without an anchor, or with one that is not found, the child goes to the end. Otherwise it
    // goes before the anchor: for [a, b] and anchor b, `at` is 1 and the result is [a, new, b].
    const at = anchor ? parent.children.indexOf(anchor) : -1
    parent.children.splice(at < 0 ? parent.children.length : at, 0, child)
  },
  // Each tree is mounted once and its data never changes, so removing nodes and walking between
  // them need no real work.
  remove: () => undefined,
  parentNode: () => null,
  nextSibling: () => null,
  patchProp: (node, key, _before, value) => void (node.props[key] = value),
})

/** The tree as one sees it: tags, attributes, listeners by name, words with their line breaks. */
function shown(node: Drawn): string {
  // Comment nodes, such as the one Vue leaves for a false `v-if`, count as nothing. A `br` becomes
  // a newline, so a break reads the same whether it is an element or a character.
  if (node.tag === '#text') return node.text ?? ''
  if (node.tag === '#comment') return ''
  if (node.tag === 'br') return '\n'
  // Null and undefined values are dropped because they set no attribute. Listeners appear by name
  // only, as the functions differ between the two builds, and sorting removes differences in the
  // order in which attributes were set.
  const props = Object.entries(node.props)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => (typeof value === 'function' || Array.isArray(value) ? key : `${key}=${JSON.stringify(value)}`))
    .concat(Object.entries(node.style ?? {}).map(([key, value]) => `style.${key}=${value}`))
    .sort()
  return `<${[node.tag, ...props].join(' ')}>${node.children.map(shown).join('')}</${node.tag}>`
}

/** Mounts the template, with the transform or with the platform's components, `data` and `methods` in scope. */
function mount(template: string, light: boolean, data: Record<string, unknown>, methods: Record<string, (...args: unknown[]) => unknown> = {}) {
  // The compiled code is the body of a function that takes `Vue` and returns the render function,
  // hence the call right after building it.
  const render = new Function('Vue', compiled(template, light))(Vue) as Vue.ComponentOptions['render']
  const app = createApp({ data: () => data, methods, render })
  // the names the web build's compiler gives view and text
  for (const [name, component] of [['v-uni-view', platform.View], ['v-uni-text', platform.Text]] as const) app.component(name, component)
  // A global property can be reached from every template, so compiled code can call `$textWords`
  // without an import.
  app.config.globalProperties.$textWords = textWords
  app.config.warnHandler = () => undefined
  const root: Drawn = { tag: 'root', props: {}, children: [] }
  app.mount(root)
  return root
}

/**
 * Searches depth first and tests the node itself before its children, so the outermost match wins.
 */
const find = (node: Drawn, tag: string): Drawn | undefined => (node.tag === tag ? node : node.children.map((child) => find(child, tag)).find(Boolean))

describe('plain views and texts drawn as elements on the web build', () => {
  // In the data '\\n' is a backslash and an n, while '\n' is a real line break. Several rows let
  // the pair form only where two pieces meet: 'left\\' followed by 'nright', or 'C:\\' followed by
  // a static n. These show whether each piece is handled alone or the joined text as a whole.
  it.each([
    ['a card of classes, bindings and words', '<view class="card" :data-id="id"><text class="name">{{ name }}</text><text>¥{{ price }}</text></view>', { id: 7, name: 'M10 螺栓', price: '1.00' }],
    ['class and style merged from static and bound', '<view class="row" :class="{ on }" style="color: red" :style="{ height: h }"><text class="a" :class="[k]">x</text></view>', { on: true, h: '10px', k: 'is-hot' }],
    ['a line break written as \\n in a binding', '<text>{{ words }}</text>', { words: 'first\\nsecond' }],
    ['a real line break in a binding', '<text>{{ words }}</text>', { words: 'first\nsecond\n' }],
    ['a doubled backslash', '<text>{{ words }}</text>', { words: 'C:\\\\goods' }],
    ['a backslash before any other letter', '<text>{{ words }}</text>', { words: 'a\\tb' }],
    ['a break written in static words', '<text>one\\ntwo</text>', {}],
    ['a binding ending in a backslash that static words follow', '<text>{{ a }}n and {{ a }}x</text>', { a: 'C:\\' }],
    ['two bindings side by side', '<text>{{ a }}{{ b }}</text>', { a: 'left\\', b: 'nright' }],
    ['words around a nested text', '<text>{{ a }}<text>{{ b }}</text>tail\\n</text>', { a: 'a\\n', b: 'b' }],
    ['a number, an empty value and an object', '<text>{{ n }}|{{ none }}|{{ record }}</text>', { n: 0, none: null, record: { a: 1 } }],
    ['v-if, v-else and v-for', '<view><text v-if="on">yes</text><text v-else>no</text><view v-for="i in 3" :key="i">{{ i }}</view></view>', { on: false }],
    ['v-show', '<view v-show="on"><text v-show="!on">x</text></view>', { on: false }],
    ['a slot of components inside views', '<view><view><text>a</text></view>text outside</view>', {}],
    ['a tap, a click and a long press', '<view @tap="go" @click.stop="go" @longpress="go"><text @tap.stop="go">x</text></view>', {}],
  ])('draws the same as the platform components: %s', (_case, template, data) => {
    const methods = { go: () => undefined }
    // The platform's components supply the expected value, so a row needs only a template and its
    // data.
    expect(shown(mount(template, true, data, methods))).toBe(shown(mount(template, false, data, methods)))
  })

  it.each([
    ['a tap', '<view @tap="go(7)">x</view>', 'uni-view', { stop: false }],
    ['a tap that stops', '<view @tap.stop="go(7)">x</view>', 'uni-view', { stop: true }],
    ['a click that stops on a text', '<text @click.stop="go(7)">x</text>', 'uni-text', { stop: true }],
  ])('hands %s to the page as the component did', (_case, template, tag, expected) => {
    // The same expectations run for both builds, which ties the light element to the component's
    // behaviour.
    for (const light of [true, false]) {
      const go = vi.fn()
      const element = find(mount(template, light, {}, { go }), tag)!
      const stopPropagation = vi.fn()
      const listener = element.props.onClick as (event: unknown) => void
      // The event is a bare record with a type and `stopPropagation`, so a handler that needs more
      // of a real event would fail here. The 7 comes from the template's `go(7)`, not from the
      // event.
      listener({ type: 'click', stopPropagation })
      expect(go).toHaveBeenCalledWith(7)
      expect(stopPropagation).toHaveBeenCalledTimes(expected.stop ? 1 : 0)
    }
  })

  // These features need the component or hide what they set. A `ref` on a component gives its
  // instance, where an element would give the node. An object of bindings or a computed name is
  // not known when the template is compiled, so it could turn out to be a hover class or an
  // animation.
  it.each([
    ['a hover class', '<view hover-class="pressed">x</view>', 'view'],
    ['a hover time', '<view :hover-stay-time="70">x</view>', 'view'],
    ['a ref', '<view ref="box">x</view>', 'view'],
    ['a bound ref', '<text :ref="(el) => (box = el)">x</text>', 'text'],
    ['an object of bindings', '<view v-bind="attrs">x</view>', 'view'],
    ['a binding of a name not known until drawn', '<view :[name]="value">x</view>', 'view'],
    ['an animation', '<view :animation="move">x</view>', 'view'],
    ['a selectable text', '<text selectable>{{ a }}</text>', 'text'],
    ['a user-select text', '<text user-select>{{ a }}</text>', 'text'],
    ['a text that keeps spaces', '<text space="nbsp">{{ a }}</text>', 'text'],
    ['a decoded text', '<text decode>&amp;nbsp;</text>', 'text'],
    ['a custom directive', '<view v-focus>x</view>', 'view'],
  ])('keeps the platform component for %s', (_case, template, tag) => {
    // Looks at the code because the drawn trees are meant to be equal and could not tell which way
    // was taken. Vue's compiler writes `_resolveComponent` for a component and not for a plain
    // element.
    expect(compiled(template, true)).toContain(`_resolveComponent("v-uni-${tag}")`)
  })
})
