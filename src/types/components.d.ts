// The app's components that easycom registers by folder name (components/<name>/<name>.vue).
declare module 'vue' {
  // Merges into Vue's own GlobalComponents interface, which template type checking consults for
  // tags that a component uses without importing them. A key is the folder name in PascalCase:
  // quorvale-sku-sheet becomes QuorvaleSkuSheet. The typeof import form is a type only, so listing
  // a component here neither loads nor registers it. A new folder needs its own entry, and a
  // renamed one needs both its key and its path changed.
  export interface GlobalComponents {
    QuorvaleAreaPicker: (typeof import('@/components/quorvale-area-picker/quorvale-area-picker.vue'))['default']
    QuorvaleCategoryTree: (typeof import('@/components/quorvale-category-tree/quorvale-category-tree.vue'))['default']
    QuorvaleCopyright: (typeof import('@/components/quorvale-copyright/quorvale-copyright.vue'))['default']
    QuorvaleFab: (typeof import('@/components/quorvale-fab/quorvale-fab.vue'))['default']
    QuorvaleGoodsRows: (typeof import('@/components/quorvale-goods-rows/quorvale-goods-rows.vue'))['default']
    QuorvaleListFooter: (typeof import('@/components/quorvale-list-footer/quorvale-list-footer.vue'))['default']
    QuorvaleLoginModal: (typeof import('@/components/quorvale-login-modal/quorvale-login-modal.vue'))['default']
    QuorvaleMap: (typeof import('@/components/quorvale-map/quorvale-map.vue'))['default']
    QuorvaleNavbarSlot: (typeof import('@/components/quorvale-navbar-slot/quorvale-navbar-slot.vue'))['default']
    QuorvalePage: (typeof import('@/components/quorvale-page/quorvale-page.vue'))['default']
    QuorvalePageFrame: (typeof import('@/components/quorvale-page-frame/quorvale-page-frame.vue'))['default']
    QuorvalePayments: (typeof import('@/components/quorvale-payments/quorvale-payments.vue'))['default']
    QuorvalePermissionPopup: (typeof import('@/components/quorvale-permission-popup/quorvale-permission-popup.vue'))['default']
    QuorvaleShare: (typeof import('@/components/quorvale-share/quorvale-share.vue'))['default']
    QuorvaleSkuSheet: (typeof import('@/components/quorvale-sku-sheet/quorvale-sku-sheet.vue'))['default']
    QuorvaleSpec: (typeof import('@/components/quorvale-spec/quorvale-spec.vue'))['default']
  }
}

/**
 * The top-level export makes this file a module, so the block above adds to Vue's types; without
 * it the block would declare a whole new module named vue.
 */
export {}
