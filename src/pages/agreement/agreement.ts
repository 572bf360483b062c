import { reactive } from 'vue'
import type { AppContext } from '@/appcontext'
import type { PageQuery } from '@/platformbridge/types'
import { useTools } from '@/common/mixins/tools'
import { privacyPolicy, serviceAgreement, type AgreementDocument } from './texts'

export type AgreementType = 'service' | 'privacy'

/** "service" or no `type` at all: the service agreement; any other value: the privacy policy. */
export function agreementTypeOf(query: PageQuery): AgreementType {
  return query.type === undefined || query.type === 'service' ? 'service' : 'privacy'
}

export function agreementDocument(type: AgreementType): AgreementDocument {
  return type === 'service' ? serviceAgreement : privacyPolicy
}

/** The agreement page: one of the two documents that ship with the app. */
export function createAgreementPage(ctx: AppContext) {
  const tools = useTools(ctx)
  const state = reactive({
    type: 'service' as AgreementType,
    document: serviceAgreement as AgreementDocument,
  })

  function onLoad(query: PageQuery): void {
    state.type = agreementTypeOf(query)
    state.document = agreementDocument(state.type)
  }

  /** The back arrow and "我已阅读并知悉" alike. */
  function goBack(): Promise<void> {
    return tools.goBack()
  }

  return { state, onLoad, goBack, confirmRead: goBack }
}

export type AgreementPage = ReturnType<typeof createAgreementPage>
