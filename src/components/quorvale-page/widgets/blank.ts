// The blank gap.
//
// `parameters` read:
// - `height`: a number (or numeric text) in 1/375 of the screen width; drawn as twice that in rpx
// - `backgroundColor`: the fill colour
import { computed } from 'vue'
import { type BlankParameters, num, type PageWidget, paramsOf, text } from '@/common/records'

export type BlankStyle = {
  height: string
  backgroundColor?: string
}

export function blankStyle(widget: PageWidget | null | undefined): BlankStyle {
  const params = paramsOf<BlankParameters>(widget)
  const height = Math.max(num(params.height), 0)
  const color = typeof params.backgroundColor === 'string' ? text(params.backgroundColor) : ''
  return { height: `${height * 2}rpx`, ...(color !== '' ? { backgroundColor: color } : {}) }
}

export function createBlank(record: () => PageWidget | null | undefined) {
  return { style: computed(() => blankStyle(record())) }
}
