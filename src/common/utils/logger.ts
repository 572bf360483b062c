// Console logging with a level and the source it comes from. Secrets never reach the
// console: sensitive fields are masked and bearer tokens or socket tokens are cut out of text.

export type LogLevel = 'log' | 'warn' | 'error'

export interface Logger {
  log(message: string, ...details: unknown[]): void
  warn(message: string, ...details: unknown[]): void
  error(message: string, ...details: unknown[]): void
}

/** `line` is the line that logged, where the engine tells it. */
export type LogSink = (level: LogLevel, source: string, message: string, details: unknown[], line: string) => void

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

const consoleSink: LogSink = (level, source, message, details, line) => {
  console[level](`[${level}] ${line ? `${source}:${line}` : source}: ${message}`, ...details)
}

let sink: LogSink = consoleSink

/** Tests route log lines elsewhere. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink
}

/**
 * The line of the code that called the logger, read from the call stack where the engine
 * gives one (in a bundled build it is the bundle's line). Empty when it cannot be told.
 */
export function callerLine(stack: string | undefined): string {
  // located frames: the logger's own emit, then the code that logged
  const frame = stack?.split('\n').filter((l) => /:\d+:\d+\)?\s*$/.test(l))[1]
  return frame?.match(/:(\d+):\d+\)?\s*$/)?.[1] ?? ''
}

export function createLogger(source: string): Logger {
  const emit = (level: LogLevel) => (message: string, ...details: unknown[]) => {
    sink(level, source, redactText(message), details.map((d) => redact(d)), callerLine(new Error().stack))
  }
  return { log: emit('log'), warn: emit('warn'), error: emit('error') }
}
