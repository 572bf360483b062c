// Reading `page` and `limit` the way every paged demo list does.

/** A whole number above 0, else the fallback; form-encoded bodies send numbers as text. */
export function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The rows of the page the body asks for. */
export function pageOf<T>(rows: readonly T[], body: Record<string, unknown>, size: number): T[] {
  const page = positiveInt(body.page, 1)
  const limit = positiveInt(body.limit, size)
  return rows.slice((page - 1) * limit, page * limit)
}
