// Turns the data URL that the app runtime's file reader produces into bytes. The app's script
// engine is not guaranteed to have atob or Buffer, so the base64 decoding is done here.

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const BASE64_VALUES: Record<string, number> = {}
for (let i = 0; i < BASE64_ALPHABET.length; i++) BASE64_VALUES[BASE64_ALPHABET[i]] = i
// the URL-safe variant, in case a reader emits it
BASE64_VALUES['-'] = 62
BASE64_VALUES['_'] = 63

/** Decodes at most `limit` bytes of a base64 text; whitespace is ignored, padding ends the data. */
export function decodeBase64(text: string, limit = Infinity): Uint8Array {
  const clean = text.replace(/\s+/g, '')
  const out: number[] = []
  let buffer = 0
  let bits = 0
  for (const ch of clean) {
    if (out.length >= limit) break
    if (ch === '=') break
    const value = BASE64_VALUES[ch]
    if (value === undefined) throw new Error(`invalid base64 character "${ch}"`)
    buffer = (buffer << 6) | value
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out.push((buffer >> bits) & 0xff)
      buffer &= (1 << bits) - 1
    }
  }
  return Uint8Array.from(out.slice(0, limit === Infinity ? undefined : limit))
}

function utf8Bytes(text: string): number[] {
  const out: number[] = []
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0
    if (code < 0x80) out.push(code)
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f))
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f))
    else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f))
  }
  return out
}

/** The first `limit` bytes of a data URL's payload ("data:[type][;base64],payload"). Throws when it is not one. */
export function bytesFromDataUrl(dataUrl: string, limit = Infinity): Uint8Array {
  if (!dataUrl.startsWith('data:')) throw new Error('not a data URL')
  const comma = dataUrl.indexOf(',')
  if (comma < 0) throw new Error('not a data URL')
  const meta = dataUrl.slice(5, comma)
  const payload = dataUrl.slice(comma + 1)
  if (/;base64$/i.test(meta)) return decodeBase64(payload, limit)
  // a plain data URL: percent escapes are bytes, everything else is UTF-8 text
  const out: number[] = []
  for (let i = 0; i < payload.length && out.length < limit; ) {
    if (payload[i] === '%' && /^[0-9a-fA-F]{2}$/.test(payload.slice(i + 1, i + 3))) {
      out.push(parseInt(payload.slice(i + 1, i + 3), 16))
      i += 3
    } else {
      const ch = String.fromCodePoint(payload.codePointAt(i) ?? 0)
      out.push(...utf8Bytes(ch))
      i += ch.length
    }
  }
  return Uint8Array.from(out.slice(0, limit === Infinity ? undefined : limit))
}
