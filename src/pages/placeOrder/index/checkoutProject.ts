// The project user on order placement: the project flag from the profile, and the supplier shown
// (the query's, else supplier 1 of the supplier list).
import { num, records, text } from '@/common/records'
import { DefaultSupplier } from '@/common/records/cart'
import type { Supplier } from '@/common/records/goods'
import { projectIdOf, useProjectUser } from '@/composables/projectUser'
import { isSuccess } from '@/common/request/reply'
import type { ModelKit } from '@/pagekit/definePage'
import type { CheckoutState, CheckoutSupplier } from './checkoutState'

function supplierFrom(record: Record<string, unknown>): CheckoutSupplier {
  return { id: num(record.id), name: text(record.name), code: text(record.code), region: text(record.region), logo: text(record.logo) }
}

export function createCheckoutProject(kit: ModelKit, state: CheckoutState) {
  const projectUser = useProjectUser(kit.ctx)

  async function checkProject(): Promise<void> {
    const profile = await kit.scope.live(projectUser.ensureUserInfo())
    if (!profile) return
    if (projectIdOf(profile) <= 0) {
      state.isProject = false
      state.supplier = null
      return
    }
    state.isProject = true
    if (state.supplier && state.supplier.id > 0) return
    try {
      const reply = await kit.api.supplierList({})
      const platform = isSuccess(reply) ? records<Supplier>(reply.data).find((s) => num(s.id) === DefaultSupplier) : undefined
      if (platform) state.supplier = supplierFrom(platform)
    } catch (error) {
      kit.log.warn('供应商列表获取失败', error)
    }
  }

  return {
    checkProject,
    /** The project of the order: the profile's, for a project user; else 0. */
    projectId: () => (state.isProject ? projectUser.userProjectId.value : 0),
  }
}
