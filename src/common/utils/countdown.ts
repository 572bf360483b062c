// The one count-down text: days, hours, minutes and seconds with their Chinese unit words.

const pad = (n: number): string => String(n).padStart(2, '0')

export interface CountdownTextOptions {
  /** Days in two digits too ("01天"), as the flash-sale detail shows them. */
  padDays?: boolean
}

/** "1天02时03分04秒"; nothing left, a negative or an unreadable count shows all zeros. */
export function countdownText(seconds: number, options: CountdownTextOptions = {}): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  return `${options.padDays ? pad(days) : days}天${pad(hours)}时${pad(minutes)}分${pad(total % 60)}秒`
}
