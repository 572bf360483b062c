// What the sign-in forms share: the patterns, the code button and its countdown, reply texts and the agreement links.
import { computed, type Ref } from 'vue'
import type { AppContext } from '@/appcontext'
import { routes } from '@/appconfig/routes'
import { navigator } from '@/common/mixins/navigate'
import { isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { isPlatformFailure } from '@/platformbridge/types'

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/

export const validateMobile = (value: string): boolean => MOBILE_PATTERN.test(value)
export const validateEmail = (value: string): boolean => EMAIL_PATTERN.test(value)
/** 6 to 20 characters, nothing else required. */
export const validatePassword = (value: string): boolean => {
  const length = Array.from(value).length
  return length >= 6 && length <= 20
}

export const COUNTDOWN_SECONDS = 60
export const AGREEMENT_REQUIRED = '请先阅读并同意服务协议和隐私协议'

/** The server's message, or the fallback when it sent none. */
export function replyText(reply: { msg?: unknown } | undefined, fallback: string): string {
  return typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : fallback
}

/** What a failure says, for the log: never the request record, which may hold a password. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message
  if (isPlatformFailure(error)) return error.errMsg
  return String(error)
}

/** Code button label: the seconds left, "发送中..." while sending, else "获取验证码". */
export function codeButtonText(countdown: number, sending = false): string {
  if (countdown > 0) return `${countdown}s`
  return sending ? '发送中...' : '获取验证码'
}

export interface Countdown {
  start(): void
  stop(): void
}

/** Whole seconds from 60 down to 0, one a second; `stop` ends the ticking where it stands. */
export function createCountdown(read: () => number, write: (seconds: number) => void): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined
  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function start(): void {
    stop()
    write(COUNTDOWN_SECONDS)
    timer = setInterval(() => {
      const next = Math.max(0, read() - 1)
      write(next)
      if (next === 0) stop()
    }, 1000)
  }
  return { start, stop }
}

type Toast = (title: string) => void

/** Shows the answer to a code request: the server's refusal, or `sentText`. True when the code went out. */
export function showCodeReply(toast: Toast, reply: ReplyEnvelope<unknown>, sentText: string): boolean {
  if (!isSuccess(reply)) {
    toast(replyText(reply, '发送失败，请重试'))
    return false
  }
  toast(sentText)
  return true
}

/** Where a code button keeps its marks in the form's state. */
export interface CodeButtonMarks {
  /** The number or address the code goes to; while it is empty the button is disabled. */
  field: () => string
  sending: Ref<boolean>
  seconds: Ref<number>
}

/**
 * A code button and its countdown: one request at a time, none for refused input or while counting,
 * and a reply saying the code went out starts the countdown.
 */
export function createCodeButton(toast: Toast, marks: CodeButtonMarks) {
  const { sending, seconds } = marks
  const countdown = createCountdown(
    () => seconds.value,
    (value) => (seconds.value = value),
  )
  let disposed = false

  /** `problem` is what is wrong with the input (toasted, nothing sent); `request` handles its own failures. */
  async function send(problem: string | undefined, request: () => Promise<void>): Promise<void> {
    if (sending.value) return
    if (problem !== undefined) return toast(problem)
    if (seconds.value > 0) return
    sending.value = true
    try {
      await request()
    } finally {
      sending.value = false
    }
  }

  function answered(reply: ReplyEnvelope<unknown>, sentText: string): void {
    // a discarded form keeps no ticking timer
    if (showCodeReply(toast, reply, sentText) && !disposed) countdown.start()
  }

  /** The form is gone: the countdown stops, and a late reply starts none. */
  function dispose(): void {
    disposed = true
    countdown.stop()
  }

  return {
    text: computed(() => codeButtonText(seconds.value, sending.value)),
    disabled: computed(() => marks.field() === '' || seconds.value > 0 || sending.value),
    send,
    answered,
    start: countdown.start,
    stop: countdown.stop,
    dispose,
  }
}

export type CodeButton = ReturnType<typeof createCodeButton>

export type AgreementKind = 'service' | 'privacy'

/** Pushes the agreement page over the current screen; the form stays as it is underneath. */
export function agreementOpener(ctx: AppContext, source: string): (kind: AgreementKind) => Promise<void> {
  const open = navigator(ctx, source)
  return (kind) => open(routes.agreement, { type: kind })
}
