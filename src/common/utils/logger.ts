// Console logging with a level and the source it comes from. Secrets never reach the
// console: sensitive fields are masked and bearer tokens or socket tokens are cut out of text.

export type LogLevel = 'log' | 'warn' | 'error'

export interface Logger {
  log(message: string, ...details: unknown[]): void
  warn(message: string, ...details: unknown[]): void
  error(message: string, ...details: unknown[]): void
}

export type LogSink = (level: LogLevel, source: string, message: string, details: unknown[]) => void

const SENSITIVE_KEY = /token|password|passwd|pwd|authorization|secret|cardnumber|bankcard|cardno/i
const MASK = '***'

export function redactText(text: string): string {
  return text
    .replace(/Bearer\s+[^\s"',;]+/gi, 'Bearer ***')
    .replace(/([?&]token=)[^&\s"']+/gi, `$1${MASK}`)
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value instanceof Error) return redactText(value.message)
  if (typeof value !== 'object' || value === null) return value
  if (depth > 4) return '[…]'
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    out[key] = SENSITIVE_KEY.test(key) ? MASK : redact(v, depth + 1)
  }
  return out
}

const consoleSink: LogSink = (level, source, message, details) => {
  console[level](`[${level}] ${source}: ${message}`, ...details)
}

let sink: LogSink = consoleSink

/** Tests route log lines elsewhere. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink
}

export function createLogger(source: string): Logger {
  const emit = (level: LogLevel) => (message: string, ...details: unknown[]) =>
    sink(level, source, redactText(message), details.map((d) => redact(d)))
  return { log: emit('log'), warn: emit('warn'), error: emit('error') }
}
