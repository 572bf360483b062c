// The words of a text as the platform's text component draws them. The web build draws plain
// texts as elements (scripts/light-elements.ts) and passes each run of their words through this
// (static words and bindings in order), so that they read as the component reads the run joined:
// `\n` a line break, `\\` one backslash, a backslash before any other letter kept.
import { toDisplayString } from 'vue'

export function textWords(...parts: unknown[]): string {
  const words = parts.map(toDisplayString).join('')
  if (!words.includes('\\')) return words
  let out = ''
  let escaped = false
  for (const char of words) {
    if (escaped) {
      out += char === 'n' ? '\n' : char === '\\' ? '\\' : `\\${char}`
      escaped = false
    } else if (char === '\\') escaped = true
    else out += char
  }
  return out
}
