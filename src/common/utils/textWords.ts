// The words of a text as the platform's text component draws them. The web build draws plain
// texts as elements (scripts/light-elements.ts) and passes their bindings through this, so that
// they read as the component would have them: `\n` a line break, `\\` one backslash.
import { toDisplayString } from 'vue'

export function textWords(value: unknown): string {
  const words = toDisplayString(value)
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
