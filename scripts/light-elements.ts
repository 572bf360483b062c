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

const wordsOf = (child: TemplateChildNode) => (child.type === TEXT_NODE ? (child as { content: string }).content : undefined)

/**
 * A text's words as the platform's text component draws them: it reads `\n` in them as a line
 * break and `\\` as one backslash. Static words with a backslash keep the component, so do words
 * of a binding that static words beginning with "n" or "\" follow (the component would join the
 * two); every other binding goes through `TEXT_WORDS`, which does what the component does.
 */
function textChildren(node: ElementNode): TemplateChildNode[] | undefined {
  const children = node.children
  for (const [at, child] of children.entries()) {
    const words = wordsOf(child)
    if (words !== undefined && words.includes('\\')) return undefined
    if (child.type === INTERPOLATION) {
      const next = children[at + 1]
      const following = next ? wordsOf(next) : undefined
      if (following !== undefined && /^[n\\]/.test(following)) return undefined
    }
  }
  for (const child of children) {
    if (child.type !== INTERPOLATION) continue
    const expression = (child as { content: SimpleExpressionNode }).content
    if (expression.type !== SIMPLE_EXPRESSION) return undefined
  }
  for (const child of children) {
    if (child.type !== INTERPOLATION) continue
    const expression = (child as { content: SimpleExpressionNode }).content
    expression.content = `${TEXT_WORDS}(${expression.content})`
    // the parser's own reading of the old words would be applied to the new ones
    ;(expression as { ast?: unknown }).ast = undefined
  }
  return children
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
