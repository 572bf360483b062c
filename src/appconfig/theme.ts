// The app's look in one place. uni.scss mirrors these values as SCSS variables (a unit test holds
// the two together); views bind `$quorTheme` and the kit takes `kitThemeVars` through its config provider.
import type { ConfigProviderThemeVars } from 'wot-design-uni/components/wd-config-provider/types'

export const colors = {
  primary: '#e54d42',
  primaryShadow: 'rgba(229, 77, 66, 0.4)',
  primaryTint: '#fdecea',
  primaryTintStrong: '#fde2e0',
  accent: '#ff7159',
  hot: '#ff9f43',
  warning: '#f7a23b',
  danger: '#fa4350',
  // the name of the on-account payment, the project users' own method
  action: '#4d80f0',
  link: '#1f7bff',
  wechat: '#07c160',
  white: '#fff',
  onPrimarySoft: 'rgba(255, 255, 255, 0.85)',
  textStrong: '#333',
  textBody: '#555',
  textNeutral: '#606266',
  textSecondary: '#666',
  textHint: '#888',
  textMuted: '#999',
  textFaint: '#aaa',
  textPlaceholder: '#bbb',
  textDisabled: '#bfbfbf',
  iconMuted: '#c8c9cc',
  borderStrong: '#ccc',
  fillMuted: '#ddd',
  border: '#eee',
  divider: '#f0f0f0',
  line: '#f2f2f2',
  fillChip: '#f3f3f3',
  pageBackground: '#f5f5f5',
  fillSoft: '#f7f7f7',
  fillCool: '#f7f8fa',
  fillCard: '#fafafa',
  shadowFaint: 'rgba(0, 0, 0, 0.05)',
  shadowSoft: 'rgba(0, 0, 0, 0.06)',
  shadow: 'rgba(0, 0, 0, 0.12)',
  shadowStrong: 'rgba(0, 0, 0, 0.15)',
  mask: 'rgba(0, 0, 0, 0.4)',
  maskStrong: 'rgba(0, 0, 0, 0.5)',
  maskDark: 'rgba(0, 0, 0, 0.6)',
  // order status badges, the order tabs, the order steps and the project discount row
  statusOrange: '#fa8c16',
  statusOrangeTint: '#fff7e6',
  statusCyan: '#13c2c2',
  statusCyanTint: '#e6fffb',
  statusBlue: '#1890ff',
  statusBlueTint: '#e6f7ff',
  statusMagenta: '#eb2f96',
  statusMagentaTint: '#fff0f6',
  statusGreen: '#52c41a',
  statusGreenTint: '#f6ffed',
  statusRed: '#f5222d',
  statusRedSoft: '#ff4d4f',
  statusRedTint: '#fff1f0',
  orderTab: '#ff9900',
  stepActive: '#fa3534',
  projectDiscount: '#ff5722',
  projectDiscountTint: '#fff5f5',
  flashSale: '#9c26b0',
  flashSaleTint: '#f3e5f5',
} as const

export const spacing = {
  xs: '8rpx',
  sm: '16rpx',
  md: '20rpx',
  lg: '24rpx',
  xl: '32rpx',
} as const

export const radius = {
  sm: '6rpx',
  md: '12rpx',
  lg: '16rpx',
  xl: '24rpx',
  round: '999px',
} as const

export type ThemeColor = keyof typeof colors

export const $quorTheme = {
  colors,
  spacing,
  radius,
  mainNabBar: {
    background: { backgroundColor: colors.primary },
    titleColor: colors.white,
    backIconColor: colors.white,
  },
} as const

export type QuorTheme = typeof $quorTheme

/** What every page hands the kit: its colours named by the app's tokens, the brand's red as its theme. */
export const kitThemeVars: ConfigProviderThemeVars = {
  colorTheme: colors.primary,
  colorDanger: colors.danger,
}

/** The kit's navigation bar in the brand's colours. */
export const brandNavbarThemeVars: ConfigProviderThemeVars = {
  navbarBackground: colors.primary,
  navbarColor: colors.white,
}

/** The kit's navigation bar of the flash-sale pages: the sale's purple. */
export const flashSaleNavbarThemeVars: ConfigProviderThemeVars = {
  navbarBackground: colors.flashSale,
  navbarColor: colors.white,
}

/** The name of a token in uni.scss and in CSS: `textMuted` of colours is `quor-color-text-muted`. */
export function tokenName(group: 'color' | 'spacing' | 'radius', key: string): string {
  return `quor-${group}-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`
}

/** Every token with its value, as uni.scss declares them. */
export function themeTokens(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(colors)) out[tokenName('color', key)] = value
  for (const [key, value] of Object.entries(spacing)) out[tokenName('spacing', key)] = value
  for (const [key, value] of Object.entries(radius)) out[tokenName('radius', key)] = value
  return out
}
