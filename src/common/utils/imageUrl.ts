import { joinUrl } from '@/appconfig/constants'

/** What an empty picture address shows. */
export const EMPTY_IMAGE = '/static/images/common/empty.png'

/**
 * The address to show for a picture path from the server: an empty path gives the app's empty
 * picture; a full address ("http…") or one of the app's own pictures ("/static/…") stays as it
 * is; anything else is a file of the file server, joined to its base with exactly one "/".
 */
export function imageUrl(apiFilesUrl: string, path: string | null | undefined): string {
  if (!path) return EMPTY_IMAGE
  if (path.startsWith('http') || path.startsWith('/static/')) return path
  return joinUrl(apiFilesUrl, path)
}

/**
 * A picture address that came from outside the app (a page's query): kept only when it lies under
 * the shop's files address or is an https address, as every other picture; anything else (another
 * scheme, a plain http host, a local path) gives undefined, so nothing is shown, downloaded or saved.
 */
export function trustedPictureUrl(apiFilesUrl: string, address: string): string | undefined {
  const value = address.trim()
  if (value === '') return undefined
  const files = apiFilesUrl.replace(/\/+$/, '')
  if (files !== '' && value.startsWith(`${files}/`)) return value
  return /^https:\/\/[^/\s?#]+/i.test(value) ? value : undefined
}
