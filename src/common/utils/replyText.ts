// The words a toast shows for a reply: the server's own message, or the caller's text when the
// server sent none (or sent something that is no text).

export function replyText(reply: { msg?: unknown } | undefined, fallback: string): string {
  return typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : fallback
}
