// The shop server's pictures of an empty list, by what the list holds.
import { joinUrl } from '@/appconfig/constants'

export function emptyPictures(filesUrl: string) {
  return {
    address: joinUrl(filesUrl, '/static/images/empty/address.png'),
    cart: joinUrl(filesUrl, '/static/images/empty/cart.png'),
    collect: joinUrl(filesUrl, '/static/images/empty/collect.png'),
    coupon: joinUrl(filesUrl, '/static/images/empty/coupon.png'),
    data: joinUrl(filesUrl, '/static/images/empty/data.png'),
    history: joinUrl(filesUrl, '/static/images/empty/history.png'),
    order: joinUrl(filesUrl, '/static/images/empty/order.png'),
  }
}

export type EmptyPictureKind = keyof ReturnType<typeof emptyPictures>
