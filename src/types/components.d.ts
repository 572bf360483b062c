// The app's components that easycom registers by folder name (components/<name>/<name>.vue).
declare module 'vue' {
  export interface GlobalComponents {
    QuorvaleCategoryTree: (typeof import('@/components/quorvale-category-tree/quorvale-category-tree.vue'))['default']
    QuorvaleCopyright: (typeof import('@/components/quorvale-copyright/quorvale-copyright.vue'))['default']
    QuorvaleFab: (typeof import('@/components/quorvale-fab/quorvale-fab.vue'))['default']
    QuorvaleGoodsRows: (typeof import('@/components/quorvale-goods-rows/quorvale-goods-rows.vue'))['default']
    QuorvaleLoginModal: (typeof import('@/components/quorvale-login-modal/quorvale-login-modal.vue'))['default']
    QuorvaleNavbarSlot: (typeof import('@/components/quorvale-navbar-slot/quorvale-navbar-slot.vue'))['default']
    QuorvalePage: (typeof import('@/components/quorvale-page/quorvale-page.vue'))['default']
    QuorvalePageFrame: (typeof import('@/components/quorvale-page-frame/quorvale-page-frame.vue'))['default']
    QuorvalePlainPage: (typeof import('@/components/quorvale-plain-page/quorvale-plain-page.vue'))['default']
    QuorvaleSpec: (typeof import('@/components/quorvale-spec/quorvale-spec.vue'))['default']
  }
}

export {}
