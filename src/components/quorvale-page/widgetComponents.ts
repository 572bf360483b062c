// Each widget code with the component that draws it. Typed against the list of codes: a code
// without a component, or a component under no code, fails the type check.
import type { Component } from 'vue'
import type { WidgetCode } from './widgetRegistry'
import SearchWidget from './widgets/search.vue'
import TabBarWidget from './widgets/tabBar.vue'
import NoticeWidget from './widgets/notice.vue'
import ImgSlideWidget from './widgets/imgSlide.vue'
import CouponWidget from './widgets/coupon.vue'
import BlankWidget from './widgets/blank.vue'
import TextareaWidget from './widgets/textarea.vue'
import VideoWidget from './widgets/video.vue'
import ImgWindowWidget from './widgets/imgWindow.vue'
import ImgSingleWidget from './widgets/imgSingle.vue'
import GoodsWidget from './widgets/goods.vue'
import GoodTabBarWidget from './widgets/goodTabBar.vue'
import ArticleWidget from './widgets/article.vue'
import ArticleClassifyWidget from './widgets/articleClassify.vue'
import NavBarWidget from './widgets/navBar.vue'
import GroupPurchaseWidget from './widgets/groupPurchase.vue'
import RecordWidget from './widgets/record.vue'
import PinTuanWidget from './widgets/pinTuan.vue'
import ServiceWidget from './widgets/service.vue'
import AdpopWidget from './widgets/adpop.vue'
import ContentWidget from './widgets/content.vue'

/**
 * `satisfies` checks the keys without widening the value, so each entry keeps the type of its own
 * component. Index it only with a code that passed `isWidgetCode`, as those from `drawnWidgets`
 * have: this is a plain object, so a raw "constructor" would find an inherited function instead of
 * undefined. Keys match with case kept, so `tabbar` finds nothing. A new widget needs its code in
 * `widgetCodes`, its parameters in `WidgetParameterMap` and its component here, or the type check
 * fails. Key order has no effect on the page, since `drawnWidgets` follows the configured list.
 */
export const widgetComponents = {
  search: SearchWidget,
  tabBar: TabBarWidget,
  notice: NoticeWidget,
  imgSlide: ImgSlideWidget,
  coupon: CouponWidget,
  blank: BlankWidget,
  textarea: TextareaWidget,
  video: VideoWidget,
  imgWindow: ImgWindowWidget,
  imgSingle: ImgSingleWidget,
  goods: GoodsWidget,
  goodTabBar: GoodTabBarWidget,
  article: ArticleWidget,
  articleClassify: ArticleClassifyWidget,
  navBar: NavBarWidget,
  groupPurchase: GroupPurchaseWidget,
  record: RecordWidget,
  pinTuan: PinTuanWidget,
  service: ServiceWidget,
  adpop: AdpopWidget,
  content: ContentWidget,
} satisfies Record<WidgetCode, Component>
