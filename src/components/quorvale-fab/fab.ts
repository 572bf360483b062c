// The floating shortcut button of the inner pages: a round button that opens a short menu back
// into the home, cart and member tabs.
import { reactive } from 'vue'
import type { ModelKit } from '@/pagekit/definePage'

export type FabHorizontal = 'left' | 'right'
export type FabVertical = 'top' | 'bottom'
export type FabDirection = 'vertical' | 'horizontal'

export interface FabPlacement {
  horizontal: FabHorizontal
  vertical: FabVertical
  direction: FabDirection
}

export const fabDefaults: FabPlacement = Object.freeze({ horizontal: 'right', vertical: 'bottom', direction: 'vertical' })

/** The kit's names for where the button sits and which way its menu opens. */
export type KitFabPosition = `${FabHorizontal}-${FabVertical}`
export type KitFabDirection = 'top' | 'bottom' | 'left' | 'right'

export interface FabMenuItem {
  key: 'home' | 'cart' | 'member'
  text: string
  /** Icon of the kit. */
  icon: string
  /** A tab route. */
  route: 'home' | 'cart' | 'member'
}

export const fabMenu: readonly FabMenuItem[] = Object.freeze([
  { key: 'home', text: '首页', icon: 'home', route: 'home' },
  { key: 'cart', text: '购物车', icon: 'cart', route: 'cart' },
  { key: 'member', text: '我的', icon: 'user', route: 'member' },
])

/**
 * Above the page's content, fixed footers included, but under the kit's pop-ups and overlays
 * (10 and up) and so under the login modal.
 */
export const FAB_Z_INDEX = 9

/** Room kept free between the button and the screen's edges, in px. */
const EDGE_GAP = 16
/** Clears the fixed footers of the pages it sits on (about 60 px high). */
const FOOTER_GAP = 72
/** Clears a custom navigation bar. */
const NAVBAR_HEIGHT = 44
/** The kit's round trigger, in px. */
const TRIGGER_SIZE = 56
/** The kit's back-to-top button, in px. */
const BACKTOP_SIZE = 40
/** Room between the floating button and a back-to-top button beside it, in px. */
const BUTTON_GAP = 12
/** Where the kit puts its back-to-top button when told nothing, in px from the screen's bottom. */
const BACKTOP_BOTTOM = 100

/** Room kept free around the floating button, by edge of the screen. */
export function fabGap({ ctx }: Pick<ModelKit, 'ctx'>): Record<'top' | 'bottom' | 'left' | 'right', number> {
  const { statusBarHeight, safeAreaInsets } = ctx.platform.system()
  return {
    top: statusBarHeight + NAVBAR_HEIGHT + EDGE_GAP,
    bottom: FOOTER_GAP + safeAreaInsets.bottom,
    left: EDGE_GAP,
    right: EDGE_GAP,
  }
}

/**
 * Where a back-to-top button sits, in px from the screen's bottom and right edge, and the room
 * kept below a page's content for it. Beside the floating button it takes the button's row, to its
 * left, so the two never overlap and the floating button's room serves both.
 */
export function backtopPlace(kit: Pick<ModelKit, 'ctx'>, besideFab: boolean): { bottom: number; right: number; room: string } {
  if (!besideFab) return { bottom: BACKTOP_BOTTOM, right: EDGE_GAP, room: `${BACKTOP_BOTTOM + BACKTOP_SIZE + EDGE_GAP}px` }
  const gap = fabGap(kit)
  return { bottom: gap.bottom + (TRIGGER_SIZE - BACKTOP_SIZE) / 2, right: gap.right + TRIGGER_SIZE + BUTTON_GAP, room: '0px' }
}

export function kitPosition({ horizontal, vertical }: Pick<FabPlacement, 'horizontal' | 'vertical'>): KitFabPosition {
  return `${horizontal === 'left' ? 'left' : 'right'}-${vertical === 'top' ? 'top' : 'bottom'}`
}

/** The menu opens away from the edge the button sits at, so it stays on the screen. */
export function kitDirection({ horizontal, vertical, direction }: FabPlacement): KitFabDirection {
  if (direction === 'horizontal') return horizontal === 'left' ? 'right' : 'left'
  return vertical === 'top' ? 'bottom' : 'top'
}

export function createFab(kit: ModelKit) {
  const { nav } = kit
  const state = reactive({ open: false })

  const gap = fabGap(kit)

  /**
   * Room kept below the content of a page that scrolls as a whole: scrolled to its end, no
   * control or figure lies under the button (nor under the footer it clears).
   */
  const roomHeight = `${gap.bottom + TRIGGER_SIZE + EDGE_GAP}px`

  function toggle(): void {
    state.open = !state.open
  }

  function close(): void {
    state.open = false
  }

  /** Only an open menu takes a choice: a second tap on an entry as it fades out opens nothing. */
  async function choose(item: FabMenuItem): Promise<void> {
    if (!state.open) return
    state.open = false
    await nav.open(item.route)
  }

  return { state, menu: fabMenu, gap, roomHeight, zIndex: FAB_Z_INDEX, toggle, close, choose }
}

export type Fab = ReturnType<typeof createFab>
