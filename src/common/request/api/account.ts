// The user controller (profile, sign-in, addresses, history, wallet, sharing) and subscriptions.
import type { SubscriptionTemplate, UserInfo } from '../../records'
import { loose, row, type ApiRecord, type NoFields, type RecordId } from './row'

export interface ShareRequest {
  /** Always 2. */
  client: number
  /** The share landing route. */
  url: string
  /** 1 a link, 3 a poster. */
  type: number
  /** Which page the share leads to. */
  page: number
  /** What the landing needs to open that page; none for the home page. */
  params?: Record<string, unknown>
  /** Only when a non-empty token is stored. */
  token?: string
}

export interface EditInfoRequest {
  /** 1 男, 2 女, 3 保密. */
  sex: number
  birthday: string
  nickname: string
}

export interface EditPwdRequest {
  /** The old password; only while the account has one. */
  pwd?: string
  newpwd: string
  repwd: string
}

export const accountRows = {
  // WeChatAppletsMessage
  /** Template records on the subscription page; order placement takes the list as template ids. */
  getSubscriptionTmplIds: row<NoFields, (SubscriptionTemplate | string)[]>()({ path: '/Api/WeChatAppletsMessage/Tmpl', method: 'wechat_applets_message-api-tmpl', needToken: true }),
  /** `status`: the platform's answer for that template, as it came. */
  setSubscriptionStatus: row<{ templateId: string; status: string }, unknown>()({ path: '/Api/WeChatAppletsMessage/SetTip', method: 'wechat_applets_message-api-settip', needToken: true }),
  subscriptionCloseTip: loose({ path: '/Api/WeChatAppletsMessage/CloseTip', method: 'wechat_applets_message-api-closetip', needToken: true }),
  subscriptionIsTip: loose({ path: '/Api/WeChatAppletsMessage/IsTip', method: 'wechat_applets_message-api-istip', needToken: true }),

  // User
  userInfo: row<ApiRecord, UserInfo>()({ path: '/Api/User/GetUserInfo', method: 'user.info', needToken: true }),
  /** `id`: the uploaded picture's `src`. */
  changeAvatar: row<{ id: string }, unknown>()({ path: '/Api/User/ChangeAvatar', method: 'user.changeavatar', needToken: true }),
  editInfo: row<EditInfoRequest, unknown>()({ path: '/Api/User/EditInfo', method: 'user.editinfo', needToken: true }),
  sms: loose({ path: '/Api/User/SendSms', method: 'user.sms', needToken: false }),
  smsLogin: loose({ path: '/Api/User/SmsLogin', method: 'user.smslogin', needToken: false }),
  accountLogin: loose({ path: '/Api/User/AccountLogin', method: 'user.accountlogin', needToken: false }),
  register: loose({ path: '/Api/User/Register', method: 'user.register', needToken: false }),
  sendSmsCode: loose({ path: '/Api/User/SendSmsCode', method: 'user.sendSmsCode', needToken: false }),
  sendEmailCode: loose({ path: '/Api/User/SendEmailCode', method: 'user.sendEmailCode', needToken: false }),
  sendMobileCode: loose({ path: '/Api/User/SendMobileCode', method: 'user.sendMobileCode', needToken: false }),
  mobileRegister: loose({ path: '/Api/User/MobileRegister', method: 'user.mobileRegister', needToken: false }),
  mobileLogin: loose({ path: '/Api/User/MobileLogin', method: 'user.mobileLogin', needToken: false }),
  logout: loose({ path: '/Api/User/LogOut', method: 'user.logout', needToken: true }),
  /** The number of cart lines. */
  getCartNum: row<NoFields, number>()({ path: '/Api/User/GetCartNumber', method: 'cart.getnumber', needToken: true }),
  userShip: loose({ path: '/Api/User/GetUserShip', method: 'user.getusership', needToken: true }),
  userDefaultShip: loose({ path: '/Api/User/GetUserDefaultShip', method: 'user.getuserdefaultship', needToken: true }),
  saveUserShip: loose({ path: '/Api/User/SaveUserShip', method: 'user.vuesaveusership', needToken: true }),
  saveUserShipWx: loose({ path: '/Api/User/SaveUserShip', method: 'user.saveusership', needToken: true }),
  getAreaId: loose({ path: '/Api/User/GetAreaId', method: 'user.getareaid', needToken: false }),
  shipDetail: loose({ path: '/Api/User/GetShipDetail', method: 'user.getshipdetail', needToken: true }),
  editShip: loose({ path: '/Api/User/SaveUserShip', method: 'user.editship', needToken: true }),
  removeShip: loose({ path: '/Api/User/RemoveShip', method: 'user.removeship', needToken: true }),
  setDefShip: loose({ path: '/Api/User/SetDefShip', method: 'user.setdefship', needToken: true }),
  addGoodsBrowsing: row<{ id: RecordId | undefined }, unknown>()({ path: '/Api/User/AddGoodsBrowsing', method: 'user.addgoodsbrowsing', needToken: true }),
  delGoodsBrowsing: row<{ id: number | string }, unknown>()({ path: '/Api/User/DelGoodsBrowsing', method: 'user.delgoodsbrowsing', needToken: true }),
  goodsBrowsing: loose({ path: '/Api/User/Goodsbrowsing', method: 'user.goodsbrowsing', needToken: true }),
  /** The goods' id; missing while the goods have not arrived. */
  goodsCollection: row<{ id: RecordId | undefined }, unknown>()({ path: '/Api/User/GoodsCollectionCreateOrDelete', method: 'user.goodscollection', needToken: true }),
  goodsCollectionList: loose({ path: '/Api/User/GoodscollectionList', method: 'user.goodscollectionlist', needToken: true }),
  pay: loose({ path: '/Api/User/Pay', method: 'user.pay', needToken: true }),
  orderEvaluate: loose({ path: '/Api/User/OrderEvaluate', method: 'user.orderevaluate', needToken: true }),
  isSign: loose({ path: '/Api/User/IsSign', method: 'user.issign', needToken: true }),
  sign: loose({ path: '/Api/User/Sign', method: 'user.sign', needToken: true }),
  pointLog: loose({ path: '/Api/User/UserPointLog', method: 'user.userpointlog', needToken: true }),
  getBankCardList: loose({ path: '/Api/User/GetMyBankcardsList', method: 'user.getbankcardlist', needToken: true }),
  getDefaultBankCard: loose({ path: '/Api/User/GetDefaultBankCard', method: 'user.getdefaultbankcard', needToken: true }),
  addBankCard: loose({ path: '/Api/User/AddBankCards', method: 'user.addbankcard', needToken: true }),
  removeBankCard: loose({ path: '/Api/User/Removebankcard', method: 'user.removebankcard', needToken: true }),
  setDefaultBankCard: loose({ path: '/Api/User/SetDefaultBankCard', method: 'user.setdefaultbankcard', needToken: true }),
  getBankCardInfo: loose({ path: '/Api/User/GetBankCardInfo', method: 'user.getbankcardinfo', needToken: true }),
  getBankCardOrganization: loose({ path: '/Api/User/GetBankCardsOrganization', method: 'user.getbankcardorganization', needToken: true }),
  editPwd: row<EditPwdRequest, unknown>()({ path: '/Api/User/EditPwd', method: 'user.editpwd', needToken: true }),
  getBalanceList: loose({ path: '/Api/User/UserBalance', method: 'user.balancelist', needToken: true }),
  recommendUserList: loose({ path: '/Api/User/Recommend', method: 'user.recommend', needToken: true }),
  shareCode: loose({ path: '/Api/User/ShareCode', method: 'user.sharecode', needToken: true }),
  userToCash: loose({ path: '/Api/User/Cash', method: 'user.cash', needToken: true }),
  cashList: loose({ path: '/Api/User/CashList', method: 'user.cashlist', needToken: true }),
  usablePoint: loose({ path: '/Api/User/GetUserPoint', method: 'user.getuserpoint', needToken: true }),
  isPoint: loose({ path: '/Api/User/isPoint', method: 'user.ispoint', needToken: false }),
  onLogin: loose({ path: '/Api/User/OnLogin', method: 'user.wxappOnlogin', needToken: false }),
  loginByDecodeEncryptedData: loose({ path: '/Api/User/DecodeEncryptedData', method: 'user.wxapploginByDecodeEncryptedData', needToken: false }),
  syncWeChatInfo: loose({ path: '/Api/User/SyncWeChatInfo', method: 'user.SyncWeChatInfo', needToken: true }),
  loginByGetPhoneNumber: loose({ path: '/Api/User/DecryptPhoneNumber', method: 'user.wxapploginByGetPhoneNumber', needToken: false }),
  myInvite: loose({ path: '/Api/User/MyInvite', method: 'user.myinvite', needToken: true }),
  setMyInvite: loose({ path: '/Api/User/SetMyInvite', method: 'user.SetMyInvite', needToken: true }),
  getMyInvite: loose({ path: '/Api/User/GetMyInvite', method: 'user.GetMyInvite', needToken: true }),
  getMyChildSum: loose({ path: '/Api/User/GetMyChildSum', method: 'user.GetMyChildSum', needToken: true }),
  myInvoiceList: loose({ path: '/Api/User/UserInvoiceList', method: 'user.myinvoicelist', needToken: true }),
  sendForgotPasswordCode: loose({ path: '/Api/User/SendForgotPasswordCode', method: 'user.sendForgotPasswordCode', needToken: false }),
  resetPassword: loose({ path: '/Api/User/ResetPassword', method: 'user.resetPassword', needToken: false }),
  mobileResetPassword: loose({ path: '/Api/User/MobileResetPassword', method: 'user.mobileResetPassword', needToken: false }),
  userForgetpwd: loose({ path: '/Api/User/ForgetPwd', method: 'user.forgetpwd', needToken: false }),
  getSetting: loose({ path: '/Api/User/GetSetting', method: 'user.getsetting', needToken: false }),
  getSellerSetting: loose({ path: '/Api/User/GetSellerSetting', method: 'user.getsellersetting', needToken: false }),
  createPoster: loose({ path: '/Api/User/GetPoster', method: 'user.getposter', needToken: false }),
  createShareUrl: loose({ path: '/Api/User/ShareUrl', method: 'user.shareurl', needToken: false }),
  getOpenId: loose({ path: '/Api/User/OfficialLogin', method: 'user.officiallogin', needToken: false }),
  getTrustLogin: loose({ path: '/Api/User/GetTrustLogin', method: 'user.gettrustlogin', needToken: false }),
  appTrustLogin: loose({ path: '/Api/User/UniAppLogin', method: 'user.uniapplogin', needToken: false }),
  trustBind: loose({ path: '/Api/User/TrustBind', method: 'user.trustbind', needToken: false }),
  ttlogin: loose({ path: '/Api/User/TtLogin', method: 'user.ttlogin', needToken: false }),
  alilogin1: loose({ path: '/Api/User/AlipayAppLogin1', method: 'user.alipayapplogin1', needToken: false }),
  /** A link's path, or a poster's address. */
  share: row<ShareRequest, string>()({ path: '/Api/User/Share', method: 'user.share', needToken: false }),
  deshare: loose({ path: '/Api/User/deshare', method: 'user.deshare', needToken: false }),
  getUserServicesPageList: loose({ path: '/Api/User/GetServicesPageList', method: 'user.getServicesPageList', needToken: true }),
  getServicesTickets: loose({ path: '/Api/User/GetServicesTickets', method: 'user.getServicesTickets', needToken: true }),
}
