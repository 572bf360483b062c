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

const ADDRESS = /^(https?):\/\/([^/?#\s]+)([^\s]*)$/i

/**
 * A picture address from outside the app (a page's query, a reply) that may be fetched, shown and
 * saved: an https address, or one under the shop's files address. Anything else (plain http
 * elsewhere, other schemes, relative paths) is refused.
 */
export function isShopPicture(address: string, apiFilesUrl: string): boolean {
  const found = ADDRESS.exec(address)
  if (!found) return false
  if (found[1]!.toLowerCase() === 'https') return true
  const base = ADDRESS.exec(apiFilesUrl.replace(/\/+$/, ''))
  if (!base) return false
  const sameOrigin = found[1]!.toLowerCase() === base[1]!.toLowerCase() && found[2]!.toLowerCase() === base[2]!.toLowerCase()
  const basePath = base[3] ?? ''
  const path = found[3] ?? ''
  return sameOrigin && (basePath === '' || path === basePath || path.startsWith(`${basePath}/`))
}
