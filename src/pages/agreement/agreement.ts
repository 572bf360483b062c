import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { definePage } from '@/pagekit/definePage'
import { privacyPolicy, serviceAgreement, type AgreementDocument } from './texts'

export type AgreementType = 'service' | 'privacy'

/** The page's own words; the documents themselves are the shop's, in ./texts. */
export const texts = {
  confirmRead: '我已阅读并知悉',
} as const

/** "service" or no `type` at all: the service agreement; any other value: the privacy policy. */
export function agreementTypeOf(query: LoadQuery<'agreement'>): AgreementType {
  return query.type === undefined || query.type === 'service' ? 'service' : 'privacy'
}

export function agreementDocument(type: AgreementType): AgreementDocument {
  return type === 'service' ? serviceAgreement : privacyPolicy
}

/** The agreement page: one of the two documents that ship with the app. */
export const createAgreementPage = definePage('agreement', (kit) => {
  const state = reactive({
    type: 'service' as AgreementType,
    document: serviceAgreement as AgreementDocument,
  })

  function onLoad(query: LoadQuery<'agreement'>): void {
    state.type = agreementTypeOf(query)
    state.document = agreementDocument(state.type)
  }

  /** The back arrow and "我已阅读并知悉" alike. */
  const goBack = (): Promise<boolean> => kit.nav.back()

  return { state, texts, onLoad, goBack, confirmRead: goBack }
})

export type AgreementPage = ReturnType<typeof createAgreementPage>
