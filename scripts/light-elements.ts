import { createRequire } from 'node:module'
import type { Plugin, ResolvedConfig } from 'vite'
import type { AttributeNode, DirectiveNode, ElementNode, NodeTransform, SimpleExpressionNode, TemplateChildNode } from '@vue/compiler-core'

// compiler-core's node kinds, by value: importing its enums would tie this file to one copy of it
const ELEMENT_NODE = 1
const TEXT_NODE = 2
const SIMPLE_EXPRESSION = 4
const INTERPOLATION = 5
const ATTRIBUTE = 6
const DIRECTIVE = 7
const ELEMENT = 0

/** The global the drawn words of a text go through (installed by the app on the web build). */
export const TEXT_WORDS = '$textWords'

/** Attributes that make the platform's view or text do more than draw its element: these keep the component. */
const VIEW_BEHAVIOUR = new Set(['hover-class', 'hoverClass', 'hover-stop-propagation', 'hoverStopPropagation', 'hover-start-time', 'hoverStartTime', 'hover-stay-time', 'hoverStayTime', 'animation', 'ref', 'is'])
const TEXT_BEHAVIOUR = new Set(['selectable', 'space', 'decode', 'user-select', 'userSelect', 'animation', 'ref', 'is'])
/** Directives that mean the same on an element as on the component. */
const PLAIN_DIRECTIVES = new Set(['bind', 'on', 'if', 'else-if', 'else', 'for', 'show', 'once', 'memo', 'cloak'])

function plain(node: ElementNode, behaviour: Set<string>): boolean {
  for (const prop of node.props as (AttributeNode | DirectiveNode)[]) {
    if (prop.type === ATTRIBUTE) {
      if (behaviour.has(prop.name)) return false
    } else if (prop.type === DIRECTIVE) {
      if (!PLAIN_DIRECTIVES.has(prop.name)) return false
      if (prop.name !== 'bind') continue
      // a v-bind="…" may set anything
      const arg = prop.arg as SimpleExpressionNode | undefined
      if (!arg || !arg.isStatic || behaviour.has(arg.content)) return false
    }
  }
  return true
}

/**
 * A text's children with each run of words (static words and bindings side by side, which the
 * platform's text component reads as one string) drawn through `TEXT_WORDS`, one call a run:
 * the component reads `\n` in a run as a line break and `\\` as one backslash, and a backslash
 * at the end of one binding escapes the first letter of what follows. Runs without a binding or
 * a backslash stay as they are. Undefined where a binding is not a plain expression.
 */
function textChildren(node: ElementNode): TemplateChildNode[] | undefined {
  const out: TemplateChildNode[] = []
  let run: TemplateChildNode[] = []
  const close = (): boolean => {
    const parts: string[] = []
    let bound = false
    for (const child of run) {
      if (child.type === TEXT_NODE) {
        const words = (child as { content: string }).content
        if (words.includes('\\')) bound = true
        parts.push(JSON.stringify(words))
        continue
      }
      const expression = (child as { content: SimpleExpressionNode }).content
      if (expression.type !== SIMPLE_EXPRESSION) return false
      bound = true
      parts.push(`(${expression.content})`)
    }
    if (!bound) out.push(...run)
    else {
      const first = run[0] as TemplateChildNode & { loc: SimpleExpressionNode['loc'] }
      // a new expression: the compiler prefixes and checks it as it does the bindings it replaces
      const content = { type: SIMPLE_EXPRESSION, content: `${TEXT_WORDS}(${parts.join(', ')})`, isStatic: false, constType: 0, loc: first.loc, ast: undefined }
      out.push({ type: INTERPOLATION, content, loc: first.loc } as unknown as TemplateChildNode)
    }
    run = []
    return true
  }
  for (const child of node.children) {
    if (child.type === TEXT_NODE || child.type === INTERPOLATION) {
      run.push(child)
      continue
    }
    if (!close()) return undefined
    out.push(child)
  }
  return close() ? out : undefined
}

/**
 * On the web the platform draws every `view` and `text` as a component of its own (an instance,
 * props, a watcher and a mounted hook each) for what ends as one `uni-view` element, or a
 * `uni-text` around a `span`. A page of cards mounts hundreds of them: most of the time a page
 * switch takes. Where the template asks nothing of the component beyond its element (no hover
 * class, no animation, no ref, no text options), this draws the same elements directly, with the
 * same attributes, classes and listeners (the runtime treats events of any `uni-` element alike).
 */
export const lightElements: NodeTransform = (node) => {
  if (node.type !== ELEMENT_NODE) return
  const element = node as ElementNode
  if (element.tagType !== 1) return
  // the node becomes an element: the compiler's types know no such change
  const becomes = element as unknown as { tag: string; tagType: number; children: TemplateChildNode[] }
  if (element.tag === 'view' && plain(element, VIEW_BEHAVIOUR)) {
    becomes.tag = 'uni-view'
    becomes.tagType = ELEMENT
  } else if (element.tag === 'text' && plain(element, TEXT_BEHAVIOUR)) {
    const children = textChildren(element)
    if (!children) return
    const span = { type: ELEMENT_NODE, ns: element.ns, tag: 'span', tagType: ELEMENT, props: [], children, loc: element.loc, codegenNode: undefined } as unknown as TemplateChildNode
    becomes.tag = 'uni-text'
    becomes.tagType = ELEMENT
    becomes.children = [span]
  }
}

/**
 * The platform's styles of `uni-view` and `uni-text` (a block; lines kept) come with the
 * components: the build adds them for the files that still place one. Drawn as elements, they
 * need them all the same, whatever is left placing the components.
 */
export function lightElementStyles(): Plugin {
  const shared = createRequire(import.meta.url)('@dcloudio/uni-cli-shared') as { buildInCssSet: Set<string>; isCombineBuiltInCss(config: ResolvedConfig): boolean }
  const styles = ['@dcloudio/uni-components/style/view.css', '@dcloudio/uni-components/style/text.css']
  let combined = false
  return {
    name: 'qimora:light-element-styles',
    configResolved(config) {
      // a build gathers the platform's component styles into one file; a dev server imports them where used
      combined = shared.isCombineBuiltInCss(config)
      if (combined) for (const style of styles) shared.buildInCssSet.add(style)
    },
    transform(code, id) {
      if (combined || !/\/src\/main\.ts$/.test(id.split('?')[0]!)) return undefined
      return { code: `${styles.map((style) => `import '${style}';`).join('')}${code}`, map: null }
    },
  }
}
