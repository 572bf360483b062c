import type { PageQuery } from './types'

// Pure helpers for page queries; no platform access, so they run in Node too.

/** One percent-decoding; a stray "%" is kept as written rather than losing the whole value. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The query a page receives for the query text of the url it was opened with ("a=1&b=2", with or
 * without "?"): each key and value decoded once, "+" read as a space, a key without "=" as "".
 */
export function parseQueryString(search: string): PageQuery {
  const query: PageQuery = {}
  const body = search.startsWith('?') ? search.slice(1) : search
  for (const part of body.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '))
    const value = eq < 0 ? '' : decodeOnce(part.slice(eq + 1).replace(/\+/g, ' '))
    // a repeated key keeps its first value
    if (!Object.prototype.hasOwnProperty.call(query, key)) query[key] = value
  }
  return query
}

/**
 * A query record as a platform hands it over, made into plain texts: a key without a value
 * (null) becomes "", a repeated key (an array) keeps its first value.
 */
export function normaliseQuery(raw: Record<string, unknown> | null | undefined): PageQuery {
  const query: PageQuery = {}
  if (!raw) return query
  for (const key of Object.keys(raw)) {
    let value = raw[key]
    if (Array.isArray(value)) value = value[0]
    query[key] = value === null || value === undefined ? '' : String(value)
  }
  return query
}

/** Every value of the query decoded once more. */
export function decodeQueryValues(query: PageQuery): PageQuery {
  const out: PageQuery = {}
  for (const key of Object.keys(query)) out[key] = decodeOnce(query[key])
  return out
}
