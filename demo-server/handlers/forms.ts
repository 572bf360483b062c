// Configurable forms: the form with its goods fields' current SKUs, submissions kept per server,
// and paying a paid form's submission on the pay page.
import { toCents } from '../ledger'
import { createPayment } from '../orders'
import { isProvider, providerData, settleOnServer } from '../payments'
import { fail, notSignedIn, ok, type Envelope } from '../records'
import { findForm, type SeedForm } from '../seed/forms'
import { findGoods, goodsForClient } from '../seed/goods'
import { defaultSku, findSku } from '../seed/products'
import type { FormSubmission } from '../state'
import { productForClient } from './goods'
import type { CallContext, HandlerMap } from './types'

/**
 * The price, the expiry flag and the login flag are taken out of the reply; the handlers read them
 * from the seed form themselves.
 */
function formForClient(form: SeedForm, origin: string) {
  const { amount: _amount, expired: _expired, needLogin: _login, ...shown } = form
  // An empty path stays empty instead of becoming the bare origin.
  const at = (path: string) => (path ? `${origin}${path}` : '')
  return {
    ...shown,
    images: form.images
      .split(',')
      .filter((p) => p !== '')
      .map(at)
      .join(','),
    items: form.items.map(({ goodsId, ...field }) => {
      // `goodsId` is removed from the field either way. A field without one, or whose goods can't
      // be found, goes out without `good`.
      const goods = goodsId === undefined ? undefined : findGoods(goodsId)
      if (!goods) return field
      const client = goodsForClient(goods, origin)
      return { ...field, good: { id: goods.id, name: goods.name, image: client.image, price: goods.price, buyCount: goods.buyCount, product: productForClient(goods, defaultSku(goods), origin) } }
    }),
  }
}

/** The yuan of a goods form's cart lines, priced on the server's SKUs. */
function goodsMoney(entries: unknown[]): number | undefined {
  // Adding up whole cents keeps float error out of the total: 19.9 * 100 is slightly under 1990
  // and rounds to 1990, so three units give 5970 cents, returned as 59.7.
  let cents = 0
  let chosen = 0
  for (const entry of entries) {
    const { key, value } = (entry ?? {}) as { key?: unknown; value?: unknown }
    // Only text starting with '[' is taken as cart lines; other fields of the form are skipped,
    // not refused.
    if (typeof value !== 'string' || !value.startsWith('[')) continue
    let lines: unknown
    try {
      lines = JSON.parse(value)
    } catch {
      return undefined
    }
    if (!Array.isArray(lines)) return undefined
    for (const line of lines as { productId?: unknown; nums?: unknown }[]) {
      const found = findSku(line.productId)
      const nums = Number(line.nums)
      // One unknown SKU or one negative or fractional quantity voids the whole submission. Zero is
      // accepted and adds nothing.
      if (!found || !Number.isInteger(nums) || nums < 0) return undefined
      cents += Math.round(found.sku.price * 100) * nums
      chosen += nums
    }
    void key
  }
  // With no unit chosen the answer is undefined, not 0, so addSubmitForm asks for goods instead of
  // recording a free submission.
  return chosen > 0 ? cents / 100 : undefined
}

/** `pay` of a form's submission: the balance at once, or a provider's payment left waiting. */
export function payForm({ body, account, state }: CallContext, code: string, kind: number): Envelope {
  if (!account) return notSignedIn()
  // Ids are compared as text, so a number and its string form both match, and another user's
  // submission is reported as not found.
  const submission = state.submissions.find((s) => String(s.id) === String(body.ids) && s.userId === account.profile.id)
  if (!submission) return fail('表单订单不存在')
  if (submission.paid) return fail('该表单已支付，请勿重复支付')
  const kept = { userId: account.profile.id, paymentCode: code, money: submission.money, type: kind, sourceId: String(submission.id) }
  // A provider's payment is recorded with status 1 and the submission is not marked paid here; the
  // balance path below records status 2 and marks it at once.
  if (isProvider(code)) {
    const payment = createPayment(state, { ...kept, status: 1 })
    return ok(providerData(code, payment.paymentId, payment.money))
  }
  if (code !== 'balancepay') return fail('表单支付仅支持余额、微信支付或支付宝支付')
  const refused = settleOnServer(state, account, code, toCents(submission.money), `form:${submission.id}`)
  // A refusal returns before a payment is recorded or `paid` is set, so the submission can still
  // be paid later.
  if (refused) return fail(refused)
  const payment = createPayment(state, { ...kept, status: 2 })
  submission.paid = true
  return ok({ paymentId: payment.paymentId }, '支付成功')
}

export const formHandlers: HandlerMap = {
  getFormDetial({ body, account, origin }) {
    const form = findForm(body.id)
    if (!form) return fail('表单不存在')
    if (form.expired) return fail('表单已过期', { isExpires: true })
    if (form.needLogin && !account) return fail('请先登录后填写', { needLogin: true })
    return ok(formForClient(form, origin))
  },

  addSubmitForm({ body, account, state }) {
    const form = findForm(body.id)
    if (!form || form.expired) return fail('表单不存在或已过期')
    // Types 1 and 2 cost money, so they need an account even when the form itself doesn't ask for
    // a login: payForm finds a submission by its user's id.
    if ((form.needLogin || form.type === 1 || form.type === 2) && !account) return fail('请先登录', { needLogin: true })
    const entries = Array.isArray(body.data) ? body.data : []
    // This check runs before goodsMoney, and a single malformed entry refuses the whole form. Data
    // that isn't an array counts as no entries.
    if (entries.some((e) => typeof e !== 'object' || e === null || typeof (e as { value?: unknown }).value !== 'string')) return fail('表单数据格式错误')
    let money = 0
    if (form.type === 1) {
      const priced = goodsMoney(entries)
      if (priced === undefined) return fail('请先选择商品')
      money = priced
    } else if (form.type === 2) {
      money = form.amount ?? 0
    }
    // Ids follow the list's length, 9001 for the first, so they stay unique only while submissions
    // are never removed. A guest's submission is kept under user 0.
    const submission: FormSubmission = { id: 9000 + state.submissions.length + 1, formId: form.id, userId: account?.profile.id ?? 0, money, paid: false }
    state.submissions.push(submission)
    return ok({ formSubmitId: submission.id, money }, form.type === 1 || form.type === 2 ? '提交成功，请支付' : '提交成功')
  },
}
