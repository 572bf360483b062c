// Time labels of the chat: a message's time under it, a session's on the message tab.
import dayjs, { type Dayjs } from 'dayjs'

/** A server date-time text ("2024-05-01 08:00:00"); undefined when empty or unreadable. */
function parse(value: unknown): Dayjs | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  // some engines read only "2024/05/01 08:00:00"
  const at = dayjs(value.trim().replace(/-/g, '/').replace('T', ' ').replace(/\.\d+$/, ''))
  return at.isValid() ? at : undefined
}

/** Under a message: "HH:mm" today, else "M-D HH:mm"; "" without a time. */
export function messageTimeLabel(value: unknown, now: number = Date.now()): string {
  const at = parse(value)
  if (!at) return ''
  return at.isSame(dayjs(now), 'day') ? at.format('HH:mm') : at.format('M-D HH:mm')
}

/** On a session row: "HH:mm" today, "昨天" yesterday, else "M/D"; "" without a time. */
export function sessionTimeLabel(value: unknown, now: number = Date.now()): string {
  const at = parse(value)
  if (!at) return ''
  const today = dayjs(now)
  if (at.isSame(today, 'day')) return at.format('HH:mm')
  if (at.isSame(today.subtract(1, 'day'), 'day')) return '昨天'
  return at.format('M/D')
}
