// Texts the after-sales pages share.

/** A call that got no reply at all. */
export const NETWORK_TEXT = '网络连接失败，请检查网络后重试'
