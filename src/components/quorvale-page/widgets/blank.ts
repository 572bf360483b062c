// The blank gap.
//
// `parameters` read:
// - `height`: a number (or numeric text) in 1/375 of the screen width; drawn as twice that in rpx
// - `backgroundColor`: the fill colour
import { computed } from 'vue'
import { paramsOf } from '../goodsCell'
import type { PageWidget } from '@/common/records'

export interface BlankStyle {
  height: string
  backgroundColor?: string
}

export function blankStyle(widget: PageWidget | null | undefined): BlankStyle {
  const params = paramsOf(widget)
  const raw = typeof params.height === 'string' && params.height.trim() !== '' ? Number(params.height) : params.height
  const height = typeof raw === 'number' && Number.isFinite(raw) && raw > 0 ? raw : 0
  const color = params.backgroundColor
  return { height: `${height * 2}rpx`, ...(typeof color === 'string' && color !== '' ? { backgroundColor: color } : {}) }
}

export function createBlank(record: () => PageWidget | null | undefined) {
  return { style: computed(() => blankStyle(record())) }
}
