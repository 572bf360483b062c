// Shop configuration, banners and adverts, configured pages, the update service.
import type { AppUpdateInfo, AreaNode, HomeBanner, PageConfig, ServiceDescription, ShopConfig, WgtUpdateInfo } from '../../records'
import { row, uncalled, type ApiRecord, type NoFields } from './row'

/**
 * How strictly a request is checked varies by entry. shopConfigV2 and getAreaList accept any
 * record, so a misspelt field still compiles, while getServiceDescription accepts no fields at
 * all. Its reply is Partial, so each text may be missing. getHomeBanners wants `id` as a string,
 * so a numeric id has to be converted first. The two update checks aren't interchangeable:
 * getAppVersion sends `version` and gets an array, getWgtVersion sends `appVersion` and
 * `wgtVersion` and gets a single object.
 */
export const shopRows = {
  // Common
  shopConfigV2: row<ApiRecord, ShopConfig>()({ path: '/Api/Common/GetConfigV2', method: 'common.shopConfigV2', needToken: false }),
  getServiceDescription: row<NoFields, Partial<ServiceDescription>>()({ path: '/Api/Common/GetServiceDescription', method: 'common.getServiceDescription', needToken: false }),
  forgotPwd: uncalled({ path: '/Api/Common/InterFaceTest', method: 'user.forgotpwd', needToken: true }),
  getAreaList: row<ApiRecord, AreaNode[]>()({ path: '/Api/Common/GetAreas', method: 'user.getarealist', needToken: false }),
  getRecommendKeys: uncalled({ path: '/Api/Common/GetRecommendKeys', method: 'common.getrecommendkeys', needToken: false }),
  getHomeBanners: row<{ id: string }, HomeBanner[]>()({ path: '/Api/Common/GetHomeBanners', method: 'common.getHomeBanners', needToken: false }),

  // Advert
  slider: uncalled({ path: '/Api/Advert/GetAdvertList', method: 'advert.getAdvertList', needToken: false }),
  advert: row<{ codes: string }, unknown>()({ path: '/Api/Advert/GetPositionList', method: 'advert.getcarousellists', needToken: false }),

  // Page
  getPageConfig: row<{ code: string }, PageConfig>()({ path: '/Api/Page/GetPageConfig', method: 'pages.getpageconfig', needToken: false }),

  // App
  getAppVersion: row<{ platform: string; version: string }, AppUpdateInfo[]>()({ path: '/Api/App/CheckVersion', method: 'app-api-checkVersion', needToken: false }),
  getWgtVersion: row<{ platform: string; appVersion: string; wgtVersion: string }, WgtUpdateInfo>()({ path: '/Api/App/GetWgtVersion', method: 'app-api-getWgtVersion', needToken: false }),
}
