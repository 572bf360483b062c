// What the sign-in forms share: the patterns, the code button and its countdown, reply texts and the agreement links.
import { computed, type Ref } from 'vue'
import type { Navigator } from '@/common/navigation/navigator'
import { isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import type { ModelKit } from '@/pagekit/definePage'
import type { Scope } from '@/pagekit/scope'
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

/**
 * A form's kit: its own scope, so the form's timers end when the form is left or its page goes;
 * its replies, toasts and navigation belong to the modal, so a sign-in answered after the user
 * left its form still counts.
 */
export function createFormKit(modal: ModelKit, source: string): ModelKit {
  return { ...modal, scope: modal.scope.child(), log: modal.ctx.logger(source) }
}

export interface Countdown {
  start(): void
  stop(): void
}

/**
 * Whole seconds from 60 down to 0, one a second; `stop` ends the ticking where it stands, and so
 * does the end of `scope`. Once the scope has closed it starts no more.
 */
export function createCountdown(scope: Scope, read: () => number, write: (seconds: number) => void): Countdown {
  let cancel: (() => void) | undefined
  function stop(): void {
    cancel?.()
    cancel = undefined
  }
  function start(): void {
    if (scope.closed) return
    stop()
    write(COUNTDOWN_SECONDS)
    cancel = scope.interval(() => {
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
export function createCodeButton(scope: Scope, toast: Toast, marks: CodeButtonMarks) {
  const { sending, seconds } = marks
  const countdown = createCountdown(
    scope,
    () => seconds.value,
    (value) => (seconds.value = value),
  )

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
    // a discarded form keeps no ticking timer: its closed scope starts none
    if (showCodeReply(toast, reply, sentText)) countdown.start()
  }

  return {
    text: computed(() => codeButtonText(seconds.value, sending.value)),
    disabled: computed(() => marks.field() === '' || seconds.value > 0 || sending.value),
    send,
    answered,
    start: countdown.start,
    stop: countdown.stop,
  }
}

export type CodeButton = ReturnType<typeof createCodeButton>

export type AgreementKind = 'service' | 'privacy'

/** Pushes the agreement page over the current screen; the form stays as it is underneath. */
export function agreementOpener(nav: Navigator): (kind: AgreementKind) => Promise<boolean> {
  return (kind) => nav.open('agreement', { type: kind })
}
