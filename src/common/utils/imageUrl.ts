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
