// The words of a text as the platform's text component draws them. The web build draws plain
// texts as elements (scripts/light-elements.ts) and passes each run of their words through this
// (static words and bindings in order), so that they read as the component reads the run joined:
// `\n` a line break, `\\` one backslash, a backslash before any other letter kept, one at the end
// dropped.
import { toDisplayString } from 'vue'

export const textWords = (...parts: unknown[]): string =>
  parts
    .map(toDisplayString)
    .join('')
    .replace(/\\(.?)/gs, (_escape, next: string) => (next === 'n' ? '\n' : next === '\\' ? next : next && `\\${next}`))
