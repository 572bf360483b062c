import type { PaymentFacility, PaymentProvider, SubscriptionFacility } from '../types'
import { unsupported } from '../types'
import { call } from './calls'

const KNOWN_PROVIDERS: readonly PaymentProvider[] = ['wxpay', 'alipay']

function appPayment(): PaymentFacility {
  return {
    providers: () =>
      call<UniNamespace.GetProviderRes>('getProvider', (cb) => uni.getProvider({ service: 'payment', ...cb })).then((res) =>
        KNOWN_PROVIDERS.filter((p) => ((res.provider ?? []) as string[]).includes(p)),
      ),
    requestPayment: (provider, orderInfo) =>
      call<unknown>('requestPayment', (cb) => uni.requestPayment({ provider, orderInfo, ...cb })).then(() => undefined),
  }
}

export function createPayment(): PaymentFacility {
  // #ifdef APP-PLUS
  if (typeof uni.requestPayment === 'function') return appPayment()
  // #endif
  // the web build has no payment provider of the phone
  return {
    providers: async () => [],
    requestPayment: () => Promise.reject(unsupported('requestPayment')),
  }
}

export function createSubscription(): SubscriptionFacility {
  return {
    requestSubscribeMessage(templateIds) {
      // only WeChat's runtime has it; the app and the web build do not
      const request = (uni as Partial<Uni>).requestSubscribeMessage
      if (typeof request !== 'function') return Promise.reject(unsupported('requestSubscribeMessage'))
      return call<UniNamespace.RequestSubscribeMessageSuccessCallbackResult>('requestSubscribeMessage', (cb) =>
        request.call(uni, { tmplIds: templateIds, ...cb }),
      ).then((res) => {
        // one answer per template id ("accept", "reject", …) beside the errMsg
        const answers: Record<string, string> = {}
        for (const [key, value] of Object.entries(res)) if (typeof value === 'string') answers[key] = value
        return answers
      })
    },
  }
}
