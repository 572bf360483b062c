// The capsule in the left of a page's navigation bar: back (or home, on a page opened alone, as
// from a shared link) and a menu of shortcuts into the member centre for a signed-in user.
import { reactive } from 'vue'
import type { ModelKit } from '@/pagekit/definePage'
import { colors } from '@/appconfig/theme'

export type UtilityMenuKey = 'myAddress' | 'myCollection' | 'myHistory'

export interface UtilityMenu {
  key: UtilityMenuKey
  name: string
  /** Icon of the kit. */
  icon: string
  route: 'addressList' | 'collection' | 'browsingHistory'
}

/** The pop-up's entries. Each opens without a query, so the address list manages rather than picks. */
export const utilityMenus: readonly UtilityMenu[] = Object.freeze([
  { key: 'myAddress', name: '地址管理', icon: 'location', route: 'addressList' },
  { key: 'myCollection', name: '我的收藏', icon: 'star', route: 'collection' },
  { key: 'myHistory', name: '我的足迹', icon: 'bags', route: 'browsingHistory' },
])

export const NAVIGATING_TEXT = '跳转中...'

export interface NavbarSlotProps {
  backgroundColor?: string
  /** Accepted for the placing pages; the border takes `leftIconColor`. */
  borderColor?: string
  showLeftOneBtn?: boolean
  leftIconColor?: string
  /** Accepted for the placing pages; the buttons use fixed icons. */
  leftIconName?: string
  leftIconSize?: number | string
  title?: string
  /** Accepted for the placing pages; not used. */
  titleWidth?: number | string
  titleColor?: string
  titleBold?: boolean
  titleSize?: number | string
  background?: Record<string, string | number>
}

export const navbarSlotDefaults = {
  backgroundColor: colors.white,
  borderColor: colors.white,
  showLeftOneBtn: true,
  leftIconColor: colors.white,
  leftIconName: 'nav-back',
  leftIconSize: '44',
  title: '',
  titleWidth: '250',
  titleColor: colors.textNeutral,
  titleBold: false,
  titleSize: 32,
  background: () => ({}),
} as const

/** A size in the layout unit (1/750 of the screen width); a text with its own unit is kept. */
export function rpx(size: number | string | undefined): string | undefined {
  if (size === undefined || size === '') return undefined
  return /^\d+(\.\d+)?$/.test(String(size)) ? `${size}rpx` : String(size)
}

/** The inline looks the view binds. */
export function navbarSlotStyles(props: NavbarSlotProps) {
  const iconColor = props.leftIconColor ?? navbarSlotDefaults.leftIconColor
  return {
    box: { ...(props.background ?? {}) },
    capsule: {
      backgroundColor: props.backgroundColor ?? navbarSlotDefaults.backgroundColor,
      borderColor: iconColor,
    },
    iconColor,
    leftIconSize: rpx(props.leftIconSize ?? navbarSlotDefaults.leftIconSize),
    menuIconSize: rpx(36),
    divider: { backgroundColor: iconColor },
    title: {
      color: props.titleColor ?? navbarSlotDefaults.titleColor,
      fontSize: rpx(props.titleSize ?? navbarSlotDefaults.titleSize),
      fontWeight: props.titleBold ? 'bold' : 'normal',
    },
  }
}

export function createNavbarSlot(kit: ModelKit) {
  const { ctx, nav } = kit

  const state = reactive({
    /** Decided once on mount: nothing lies below the page to go back to. */
    showHomeIcon: false,
    isShowPopup: false,
  })

  function onMounted(): void {
    state.showHomeIcon = ctx.platform.nav.stack().length <= 1
  }

  async function isGoBack(): Promise<void> {
    state.isShowPopup = false
    if (state.showHomeIcon) await nav.open('home')
    else await nav.back()
  }

  function doShowPopup(): void {
    state.isShowPopup = true
  }

  function maskClick(): void {
    state.isShowPopup = false
  }

  /** Every entry needs a signed-in user; the login modal comes up whatever its quiet time says. */
  async function navigateToHandle(route: UtilityMenu['route']): Promise<void> {
    state.isShowPopup = false
    const indicator = kit.loading({ title: NAVIGATING_TEXT })
    if (!ctx.state.hasLogin) {
      ctx.state.set.showLoginTip(true)
      indicator.hide()
      return
    }
    indicator.hide()
    await nav.open(route)
  }

  return { state, utilityMenus, onMounted, isGoBack, doShowPopup, maskClick, navigateToHandle }
}

export type NavbarSlot = ReturnType<typeof createNavbarSlot>
