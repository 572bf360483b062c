// The readers of server records. The shop server is not trusted: any field may be missing, null,
// or of another type than it should. Each reader gives its field one type and falls back, never
// passing a list or a record on where a text or a number belongs.

export type Fields = Record<string, unknown>

export function isPlainRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text, or a finite number as its text; anything else gives the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A non-empty text as it came (a picture address, a link), or nothing. */
export function textOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** A picture address; empty, blank and the text "null" mean none. */
export function pictureAddress(value: unknown): string | undefined {
  const address = textOrNothing(value)?.trim()
  return address === undefined || address === '' || address === 'null' ? undefined : address
}

/** A finite number, or a text that reads as one; anything else gives the fallback. */
export function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}

/** A number or a text kept as it came (ids, link values); anything else is nothing. */
export function scalar(value: unknown): number | string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return undefined
}

/** An id: a number, or a non-empty text; anything else is nothing. */
export function idOf(value: unknown): number | string | undefined {
  const id = scalar(value)
  return id === '' ? undefined : id
}

/** A switch the server sends as true, 1 or "true". */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true'
}

/** A record, or an empty one. */
export function record<T extends object = Fields>(value: unknown): Partial<T> {
  return (isPlainRecord(value) ? value : {}) as Partial<T>
}

/** A list, or an empty one. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The records of a list, in order; other elements are dropped. */
export function records<T extends object = Fields>(value: unknown): Partial<T>[] {
  return list(value).filter(isPlainRecord) as Partial<T>[]
}

/** Every element of a list as a record, a non-record as an empty one, so positions keep. */
export function recordsInPlace<T extends object = Fields>(value: unknown): Partial<T>[] {
  return list(value).map((element) => record<T>(element))
}

/** The texts of a list; other elements are dropped. */
export function texts(value: unknown): string[] {
  return list(value).filter((element): element is string => typeof element === 'string')
}

/** A widget's `parameters` as its typed record; anything but a record reads as an empty one. */
export function paramsOf<P extends object = Fields>(widget: { parameters?: unknown } | null | undefined): Partial<P> {
  return record<P>(widget?.parameters)
}
