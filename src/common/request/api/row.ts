// A row of the table of server calls, and the types it carries for the compiler alone.

export interface ShopApiRow {
  readonly path: string
  readonly method: string
  readonly needToken: boolean
}

/** A plain record, as every call takes. */
export type ApiRecord = Record<string, unknown>

/** A call that sends no fields. */
export type NoFields = Record<string, never>

/** An id as the page holds it: a number taken from a reply, the text of a query. */
export type RecordId = number | string

/** A page of a list: `page` counted from 1, `limit` rows per page. */
export interface PageRequest {
  page?: number
  limit?: number
}

/**
 * A row with the request record of its call and the `data` of a successful reply. The reply type
 * describes the record as the server sends it (every field optional): callers still test
 * `status` and read the fields through the readers.
 */
export interface TypedRow<Request, Data> extends ShopApiRow {
  // never set: it only carries the two types
  readonly call?: (record: Request) => Data
}

/** The row as it is, typed with its call's request and reply. */
export const row =
  <Request, Data>() =>
  (entry: ShopApiRow): TypedRow<Request, Data> =>
    entry

/** A call no screen of the app details yet: any record, and `data` left unread. */
export const loose = row<ApiRecord, unknown>()

type CallOf<R> = NonNullable<R extends { readonly call?: infer F } ? F : never>
export type RowRequest<R> = CallOf<R> extends (record: infer Q) => unknown ? Q : never
export type RowData<R> = CallOf<R> extends (record: never) => infer D ? D : never

/** A call that no screen of the app makes: any record, and `data` left unread. */
export const uncalled = row<ApiRecord, unknown>()

/** A page of rows with its total, under the name the call gives it. */
export type Paged<Row, Total extends 'count' | 'totalPages' | 'total'> = { list?: Row[] } & { [K in Total]?: number }
