// The user controller (profile, sign-in, addresses, history, wallet, sharing) and subscriptions.
import type { BankCard, CardIssuer, ShipAddress, SubscriptionTemplate, UserInfo } from '../../records'
import type { UserDefaultShipReply } from '../../records/checkout'
import type { PayReply, PayRequest } from '../../records/payment'
import type { OrderEvaluateRequest } from '../../records/order'
import type { ServiceOrderPageReply } from '../../records/aftersales'
import type { BalanceLogEntry, UserToCashRequest, WalletPageRequest, WithdrawalRecord } from '../../records/wallet'
import type { BrowsingEntry, FavouriteEntry, InvoiceRecord, PointLogEntry } from '../../records/member'
import { loose, row, uncalled, type ApiRecord, type NoFields, type RecordId, type PageRequest, type Paged } from './row'

/** What a sign-in or registration answers: the bearer token, where it signs the user in. */
export interface SignInData {
  /**
   * Optional, because a reply can carry data without signing anyone in: test for the token before
   * storing it or treating the user as signed in. The password, code and phone-number sign-ins and
   * both registrations share this type, so the same test fits them all.
   */
  token?: string
  /**
   * Any other field may be read but comes out as `unknown`, so it has to be narrowed before use.
   * The price is that a misspelt field name on the reply still compiles, and only its unusable
   * type gives it away.
   */
  [field: string]: unknown
}

/** An address as the address form sends it. */
export interface ShipAddressForm {
  /**
   * The same form serves `saveUserShip` and `editShip`; the edit adds the address's `id` to it, so
   * a field added here goes into both bodies. The type asks for presence only: an empty string
   * compiles and goes out as it is.
   */
  name: string
  address: string
  /**
   * Kept as text, so a leading zero or a plus sign survives; as a number, 0123 would go out as
   * 123.
   */
  mobile: string
  /** 1 the default address, 2 not. */
  isDefault: number
  /**
   * A number here, while `getAreaId` may answer with a number or a string, so a looked-up id has
   * to be converted first. Check the result: `Number("110101")` gives 110101, but `Number("")`
   * gives 0, and text that is no number gives NaN, which `JSON.stringify` writes as null in the
   * body.
   */
  areaId: number
}

/** A new bank card; the bank fields come from the issuer lookup of its number. */
export interface AddBankCardForm {
  /**
   * `getBankCardOrganization` takes the card number as `id` and has to answer before this form can
   * be filled. When the number is edited afterwards, the lookup must run again, or the bank fields
   * still describe the previous number.
   */
  bankName: string
  /**
   * Belongs with `bankName` and `cardType`: take them from one and the same lookup reply, so that
   * a late answer for an earlier number doesn't leave a mixed set.
   */
  bankCode: string
  /** The county-level area of the branch. */
  bankAreaId: number
  /** The branch. */
  accountBank: string
  /** The holder. */
  accountName: string
  /**
   * Text rather than a number, because card numbers can be longer than a JavaScript number holds
   * exactly. Whole numbers are exact up to 9007199254740991, which has 16 digits; a 19-digit card
   * number would have its last digits rounded and reach the server as a different number.
   */
  cardNumber: string
  /**
   * Either type is accepted, and the JSON body keeps the one given: 1 goes out as 1 and "1" as
   * "1". Code that compares it with `===` has to bring both sides to one type first.
   */
  cardType: number | string
  /** 1 the default card, 0 not. */
  isDefault: number
}

/** The three labels picked in the area picker. */
export interface AreaIdRequest {
  /**
   * The lookup goes by label text, not by ids, so the labels must be sent as the picker gives
   * them; a trimmed or translated label is a different key. The data of the reply is a single area
   * id for the three together, the kind of value `ShipAddressForm` and `AddBankCardForm` need as a
   * number.
   */
  provinceName: string
  cityName: string
  countyName: string
}

/** Where a shared link leads: the page code and what that page needs. */
export interface ShareTarget {
  /** "1" to "11". */
  page?: string
  /**
   * The fields depend on `page`, so the values are `unknown` and need a check before they are used
   * in a route. The whole record may be missing, so read it with a fallback.
   */
  params?: Record<string, unknown>
  /** The sharer's own share code; may be empty. */
  userShareCode?: string
}

/**
 * The request side of a share; `deshare` answers the other side with a `ShareTarget`. The page
 * code is a number here but text there, so 3 and "3" stand for the same page, and a strict
 * comparison between the two fails without a conversion.
 */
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

/**
 * All three fields are required, so there is no partial update: a form that changes only the
 * nickname still has to send the current sex and birthday along with it.
 */
export interface EditInfoRequest {
  /** 1 男, 2 女, 3 保密. */
  sex: number
  /**
   * Plain text that goes out unchanged: the type fixes no date format, so the caller has to
   * produce the one the server expects.
   */
  birthday: string
  nickname: string
}

/**
 * For a signed-in user, as the `editPwd` row needs the token. A forgotten password goes through
 * `resetPassword` or `mobileResetPassword` instead, which need no token but a code, and which call
 * the new password `password`.
 */
export interface EditPwdRequest {
  /** The old password; only while the account has one. */
  pwd?: string
  /**
   * When the account has no old password, leave `pwd` undefined rather than empty:
   * `JSON.stringify` drops an undefined field, while an empty string would still go out as `pwd:
   * ""`.
   */
  newpwd: string
  /**
   * The new password a second time. The type doesn't tie it to `newpwd`, and the request client
   * sends both as given, so two different texts compile and go out.
   */
  repwd: string
}

/**
 * In `row<Request, Reply>()({...})` the first type is the body and the second the reply's `data`.
 * The empty first call lets those two be written out while the types of the argument are still
 * inferred, since TypeScript can't infer only some type arguments of one call. `createShopApi`
 * posts to a row's `path` and sends `method` and `needToken` as headers. The path alone doesn't
 * identify an operation: `saveUserShip` and `editShip` both post to `/Api/User/SaveUserShip` and
 * differ in `user.vuesaveusership` and `user.editship`, so keep each pair together when changing a
 * row.
 */
export const accountRows = {
  // WeChatAppletsMessage
  /** Template records on the subscription page; order placement takes the list as template ids. */
  getSubscriptionTmplIds: row<NoFields, (SubscriptionTemplate | string)[]>()({ path: '/Api/WeChatAppletsMessage/Tmpl', method: 'wechat_applets_message-api-tmpl', needToken: true }),
  /** `status`: the platform's answer for that template, as it came. */
  setSubscriptionStatus: row<{ templateId: string; status: string }, unknown>()({ path: '/Api/WeChatAppletsMessage/SetTip', method: 'wechat_applets_message-api-settip', needToken: true }),
  subscriptionCloseTip: uncalled({ path: '/Api/WeChatAppletsMessage/CloseTip', method: 'wechat_applets_message-api-closetip', needToken: true }),
  subscriptionIsTip: uncalled({ path: '/Api/WeChatAppletsMessage/IsTip', method: 'wechat_applets_message-api-istip', needToken: true }),

  // User
  userInfo: row<ApiRecord, UserInfo>()({ path: '/Api/User/GetUserInfo', method: 'user.info', needToken: true }),
  /** `id`: the uploaded picture's `src`. */
  changeAvatar: row<{ id: string }, unknown>()({ path: '/Api/User/ChangeAvatar', method: 'user.changeavatar', needToken: true }),
  editInfo: row<EditInfoRequest, unknown>()({ path: '/Api/User/EditInfo', method: 'user.editinfo', needToken: true }),
  sms: uncalled({ path: '/Api/User/SendSms', method: 'user.sms', needToken: false }),
  smsLogin: uncalled({ path: '/Api/User/SmsLogin', method: 'user.smslogin', needToken: false }),
  accountLogin: row<{ email: string; password: string; sessionAuthId: string }, SignInData>()({ path: '/Api/User/AccountLogin', method: 'user.accountlogin', needToken: false }),
  register: row<{ email: string; code: string; password: string; sessionAuthId: string }, SignInData>()({ path: '/Api/User/Register', method: 'user.register', needToken: false }),
  sendSmsCode: uncalled({ path: '/Api/User/SendSmsCode', method: 'user.sendSmsCode', needToken: false }),
  sendEmailCode: row<{ email: string }, unknown>()({ path: '/Api/User/SendEmailCode', method: 'user.sendEmailCode', needToken: false }),
  sendMobileCode: row<{ mobile: string; type: string; templateId?: string }, unknown>()({ path: '/Api/User/SendMobileCode', method: 'user.sendMobileCode', needToken: false }),
  mobileRegister: row<{ mobile: string; code: string; password: string; sessionAuthId: string }, SignInData>()({ path: '/Api/User/MobileRegister', method: 'user.mobileRegister', needToken: false }),
  mobileLogin: row<{ mobile: string; code: string; sessionAuthId: string }, SignInData>()({ path: '/Api/User/MobileLogin', method: 'user.mobileLogin', needToken: false }),
  logout: uncalled({ path: '/Api/User/LogOut', method: 'user.logout', needToken: true }),
  /** The number of cart lines. */
  getCartNum: row<NoFields, number>()({ path: '/Api/User/GetCartNumber', method: 'cart.getnumber', needToken: true }),
  userShip: row<NoFields, ShipAddress[]>()({ path: '/Api/User/GetUserShip', method: 'user.getusership', needToken: true }),
  userDefaultShip: row<NoFields, UserDefaultShipReply>()({ path: '/Api/User/GetUserDefaultShip', method: 'user.getuserdefaultship', needToken: true }),
  saveUserShip: row<ShipAddressForm, unknown>()({ path: '/Api/User/SaveUserShip', method: 'user.vuesaveusership', needToken: true }),
  saveUserShipWx: uncalled({ path: '/Api/User/SaveUserShip', method: 'user.saveusership', needToken: true }),
  getAreaId: row<AreaIdRequest, number | string>()({ path: '/Api/User/GetAreaId', method: 'user.getareaid', needToken: false }),
  shipDetail: row<{ id: RecordId }, ShipAddress>()({ path: '/Api/User/GetShipDetail', method: 'user.getshipdetail', needToken: true }),
  editShip: row<ShipAddressForm & { id: RecordId }, unknown>()({ path: '/Api/User/SaveUserShip', method: 'user.editship', needToken: true }),
  removeShip: row<{ id: RecordId }, unknown>()({ path: '/Api/User/RemoveShip', method: 'user.removeship', needToken: true }),
  setDefShip: uncalled({ path: '/Api/User/SetDefShip', method: 'user.setdefship', needToken: true }),
  addGoodsBrowsing: row<{ id: RecordId | undefined }, unknown>()({ path: '/Api/User/AddGoodsBrowsing', method: 'user.addgoodsbrowsing', needToken: true }),
  delGoodsBrowsing: row<{ id: number | string }, unknown>()({ path: '/Api/User/DelGoodsBrowsing', method: 'user.delgoodsbrowsing', needToken: true }),
  goodsBrowsing: row<PageRequest, Paged<BrowsingEntry, 'count'>>()({ path: '/Api/User/Goodsbrowsing', method: 'user.goodsbrowsing', needToken: true }),
  /** The goods' id; missing while the goods have not arrived. */
  goodsCollection: row<{ id: RecordId | undefined }, unknown>()({ path: '/Api/User/GoodsCollectionCreateOrDelete', method: 'user.goodscollection', needToken: true }),
  goodsCollectionList: row<PageRequest, Paged<FavouriteEntry, 'count'>>()({ path: '/Api/User/GoodscollectionList', method: 'user.goodscollectionlist', needToken: true }),
  /** `data`: the payment id, and the provider's data for WeChat Pay and Alipay. */
  pay: row<PayRequest, PayReply>()({ path: '/Api/User/Pay', method: 'user.pay', needToken: true }),
  orderEvaluate: row<OrderEvaluateRequest, unknown>()({ path: '/Api/User/OrderEvaluate', method: 'user.orderevaluate', needToken: true }),
  isSign: uncalled({ path: '/Api/User/IsSign', method: 'user.issign', needToken: true }),
  sign: uncalled({ path: '/Api/User/Sign', method: 'user.sign', needToken: true }),
  pointLog: row<PageRequest, PointLogEntry[]>()({ path: '/Api/User/UserPointLog', method: 'user.userpointlog', needToken: true }),
  getBankCardList: row<NoFields, BankCard[]>()({ path: '/Api/User/GetMyBankcardsList', method: 'user.getbankcardlist', needToken: true }),
  getDefaultBankCard: row<NoFields, BankCard>()({ path: '/Api/User/GetDefaultBankCard', method: 'user.getdefaultbankcard', needToken: true }),
  addBankCard: row<AddBankCardForm, unknown>()({ path: '/Api/User/AddBankCards', method: 'user.addbankcard', needToken: true }),
  removeBankCard: row<{ id: RecordId }, unknown>()({ path: '/Api/User/Removebankcard', method: 'user.removebankcard', needToken: true }),
  setDefaultBankCard: row<{ id: RecordId }, unknown>()({ path: '/Api/User/SetDefaultBankCard', method: 'user.setdefaultbankcard', needToken: true }),
  getBankCardInfo: uncalled({ path: '/Api/User/GetBankCardInfo', method: 'user.getbankcardinfo', needToken: true }),
  getBankCardOrganization: row<{ id: string }, CardIssuer>()({ path: '/Api/User/GetBankCardsOrganization', method: 'user.getbankcardorganization', needToken: true }),
  editPwd: row<EditPwdRequest, unknown>()({ path: '/Api/User/EditPwd', method: 'user.editpwd', needToken: true }),
  getBalanceList: row<WalletPageRequest, BalanceLogEntry[]>()({ path: '/Api/User/UserBalance', method: 'user.balancelist', needToken: true }),
  recommendUserList: uncalled({ path: '/Api/User/Recommend', method: 'user.recommend', needToken: true }),
  shareCode: uncalled({ path: '/Api/User/ShareCode', method: 'user.sharecode', needToken: true }),
  userToCash: row<UserToCashRequest, unknown>()({ path: '/Api/User/Cash', method: 'user.cash', needToken: true }),
  cashList: row<WalletPageRequest, WithdrawalRecord[]>()({ path: '/Api/User/CashList', method: 'user.cashlist', needToken: true }),
  usablePoint: loose({ path: '/Api/User/GetUserPoint', method: 'user.getuserpoint', needToken: true }),
  isPoint: uncalled({ path: '/Api/User/isPoint', method: 'user.ispoint', needToken: false }),
  onLogin: loose({ path: '/Api/User/OnLogin', method: 'user.wxappOnlogin', needToken: false }),
  loginByDecodeEncryptedData: loose({ path: '/Api/User/DecodeEncryptedData', method: 'user.wxapploginByDecodeEncryptedData', needToken: false }),
  syncWeChatInfo: uncalled({ path: '/Api/User/SyncWeChatInfo', method: 'user.SyncWeChatInfo', needToken: true }),
  /** `iv`, `encryptedData`: the platform's answer, passed on unread; `invitecode`: the stored share code, only when one is. */
  loginByGetPhoneNumber: row<{ sessionAuthId: string; iv: unknown; encryptedData: unknown; invitecode?: unknown }, SignInData>()({ path: '/Api/User/DecryptPhoneNumber', method: 'user.wxapploginByGetPhoneNumber', needToken: false }),
  myInvite: uncalled({ path: '/Api/User/MyInvite', method: 'user.myinvite', needToken: true }),
  setMyInvite: uncalled({ path: '/Api/User/SetMyInvite', method: 'user.SetMyInvite', needToken: true }),
  getMyInvite: uncalled({ path: '/Api/User/GetMyInvite', method: 'user.GetMyInvite', needToken: true }),
  getMyChildSum: uncalled({ path: '/Api/User/GetMyChildSum', method: 'user.GetMyChildSum', needToken: true }),
  myInvoiceList: row<PageRequest & { id?: RecordId }, InvoiceRecord[]>()({ path: '/Api/User/UserInvoiceList', method: 'user.myinvoicelist', needToken: true }),
  sendForgotPasswordCode: row<{ email: string }, unknown>()({ path: '/Api/User/SendForgotPasswordCode', method: 'user.sendForgotPasswordCode', needToken: false }),
  resetPassword: row<{ email: string; code: string; password: string }, unknown>()({ path: '/Api/User/ResetPassword', method: 'user.resetPassword', needToken: false }),
  mobileResetPassword: row<{ mobile: string; code: string; password: string }, unknown>()({ path: '/Api/User/MobileResetPassword', method: 'user.mobileResetPassword', needToken: false }),
  userForgetpwd: uncalled({ path: '/Api/User/ForgetPwd', method: 'user.forgetpwd', needToken: false }),
  getSetting: uncalled({ path: '/Api/User/GetSetting', method: 'user.getsetting', needToken: false }),
  getSellerSetting: uncalled({ path: '/Api/User/GetSellerSetting', method: 'user.getsellersetting', needToken: false }),
  createPoster: uncalled({ path: '/Api/User/GetPoster', method: 'user.getposter', needToken: false }),
  createShareUrl: uncalled({ path: '/Api/User/ShareUrl', method: 'user.shareurl', needToken: false }),
  getOpenId: loose({ path: '/Api/User/OfficialLogin', method: 'user.officiallogin', needToken: false }),
  getTrustLogin: uncalled({ path: '/Api/User/GetTrustLogin', method: 'user.gettrustlogin', needToken: false }),
  appTrustLogin: uncalled({ path: '/Api/User/UniAppLogin', method: 'user.uniapplogin', needToken: false }),
  trustBind: uncalled({ path: '/Api/User/TrustBind', method: 'user.trustbind', needToken: false }),
  ttlogin: uncalled({ path: '/Api/User/TtLogin', method: 'user.ttlogin', needToken: false }),
  alilogin1: uncalled({ path: '/Api/User/AlipayAppLogin1', method: 'user.alipayapplogin1', needToken: false }),
  /** A link's path, or a poster's address. */
  share: row<ShareRequest, string>()({ path: '/Api/User/Share', method: 'user.share', needToken: false }),
  /** `code`: the landing query's `scene`. */
  deshare: row<{ code: string }, ShareTarget>()({ path: '/Api/User/deshare', method: 'user.deshare', needToken: false }),
  getUserServicesPageList: row<PageRequest, ServiceOrderPageReply>()({ path: '/Api/User/GetServicesPageList', method: 'user.getServicesPageList', needToken: true }),
  getServicesTickets: uncalled({ path: '/Api/User/GetServicesTickets', method: 'user.getServicesTickets', needToken: true }),
}
