// Which platform the app runs on and which login methods it offers. On the phones this
// app is made for the code is "unknown": no login method is listed and no platform-specific
// request setting applies.

export type PlatformCode = 'mp-weixin' | 'app-android' | 'app-ios' | 'app-harmony' | 'h5' | 'unknown'

export const platformNames: Record<PlatformCode, string> = {
  'mp-weixin': '微信小程序',
  'app-android': 'Android应用',
  'app-ios': 'iOS应用',
  'app-harmony': '鸿蒙应用',
  h5: 'H5网页',
  unknown: '未知平台',
}

export type LoginType = 'wechat-auth' | 'account'

export interface LoginMethod {
  type: LoginType
  name: string
  icon: string
  description: string
}

const wechatAuthMethod: LoginMethod = { type: 'wechat-auth', name: '微信授权登录', icon: 'wechat', description: '使用微信授权快速登录' }
const accountMethod: LoginMethod = { type: 'account', name: '账号密码登录', icon: 'account', description: '使用手机号/邮箱和密码登录' }

const accountPlatforms: readonly string[] = ['mp-weixin', 'app-android', 'app-ios', 'app-harmony', 'h5']

export interface PlatformHelper {
  getCurrentPlatform(): string
  supportWechatAuth(): boolean
  supportAccountLogin(): boolean
  supportRegister(): boolean
  getPlatformName(): string
  getAvailableLoginMethods(): LoginMethod[]
}

/** `detect` names the platform; the app's builds never match a known code. Tests pass their own. */
export function createPlatformHelper(detect: () => string = () => 'unknown', wechatAuth: () => boolean = () => false): PlatformHelper {
  const helper: PlatformHelper = {
    getCurrentPlatform: detect,
    supportWechatAuth: wechatAuth,
    supportAccountLogin: () => accountPlatforms.includes(helper.getCurrentPlatform()),
    supportRegister: () => helper.supportAccountLogin(),
    getPlatformName: () => platformNames[helper.getCurrentPlatform() as PlatformCode] ?? '未知平台',
    getAvailableLoginMethods() {
      const methods: LoginMethod[] = []
      if (helper.supportWechatAuth()) methods.push({ ...wechatAuthMethod })
      if (helper.supportAccountLogin()) methods.push({ ...accountMethod })
      return methods
    },
  }
  return helper
}
