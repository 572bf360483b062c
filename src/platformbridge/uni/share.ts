import type { ShareFacility } from '../types'
import { unsupported } from '../types'
import { call, defined } from './calls'

export function createShare(): ShareFacility {
  // #ifdef APP-PLUS
  if (typeof uni.share === 'function') {
    return {
      toWeChat: ({ scene, title, summary, href, imageUrl }) =>
        call<unknown>('share', (cb) =>
          uni.share({
            provider: 'weixin',
            scene: scene === 'timeline' ? 'WXSceneTimeline' : 'WXSceneSession',
            // a web card: title, text, picture and the address it opens
            type: 0,
            ...defined({ title, summary, href, imageUrl }),
            ...cb,
          }),
        ).then(() => undefined),
    }
  }
  // #endif
  // the web build cannot reach WeChat: the caller tells the user, nothing pretends it worked
  return { toWeChat: () => Promise.reject(unsupported('share')) }
}
