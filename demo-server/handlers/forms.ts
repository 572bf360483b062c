// Configurable forms: the form with its goods fields' current SKUs, submissions kept per server,
// and paying a paid form's submission on the pay page.
import { findSku, defaultSku } from '../seed/products'
import { findGoods, goodsForClient } from '../seed/goods'
import { findForm, type SeedForm } from '../seed/forms'
import { createPaymentRecord } from '../orders'
import { fail, notSignedIn, ok, type Envelope } from '../records'
import type { DemoState } from '../state'
import { productForClient } from './goods'
import { paymentHandlers } from './payment'
import type { CallContext, HandlerMap } from './types'

/** The pay kinds of a goods form and of a form with an amount. */
const FORM_PAY = 3
const FORM_ORDER = 4

interface Submission {
  id: number
  formId: number
  userId: number
  /** Yuan; 0 for a plain form. */
  money: number
  paid: boolean
}

const submissionsByServer = new WeakMap<DemoState, Submission[]>()

function submissionsOf(state: DemoState): Submission[] {
  let list = submissionsByServer.get(state)
  if (!list) {
    list = []
    submissionsByServer.set(state, list)
  }
  return list
}

function formForClient(form: SeedForm, origin: string) {
  const { amount: _amount, expired: _expired, needLogin: _login, ...shown } = form
  const at = (path: string) => (path ? `${origin}${path}` : '')
  return {
    ...shown,
    images: form.images
      .split(',')
      .filter((p) => p !== '')
      .map(at)
      .join(','),
    items: form.items.map(({ goodsId, ...field }) => {
      const goods = goodsId === undefined ? undefined : findGoods(goodsId)
      if (!goods) return field
      const client = goodsForClient(goods, origin)
      return { ...field, good: { id: goods.id, name: goods.name, image: client.image, price: goods.price, buyCount: goods.buyCount, product: productForClient(goods, defaultSku(goods), origin) } }
    }),
  }
}

/** The yuan of a goods form's cart lines, priced on the server's SKUs. */
function goodsMoney(entries: unknown[]): number | undefined {
  let cents = 0
  let chosen = 0
  for (const entry of entries) {
    const { key, value } = (entry ?? {}) as { key?: unknown; value?: unknown }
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
      if (!found || !Number.isInteger(nums) || nums < 0) return undefined
      cents += Math.round(found.sku.price * 100) * nums
      chosen += nums
    }
    void key
  }
  return chosen > 0 ? cents / 100 : undefined
}

function payForm({ body, account, state }: CallContext): Envelope {
  if (!account) return notSignedIn()
  const submission = submissionsOf(state).find((s) => String(s.id) === String(body.ids) && s.userId === account.profile.id)
  if (!submission) return fail('表单订单不存在')
  if (submission.paid) return fail('该表单已支付，请勿重复支付')
  const code = typeof body.payment_code === 'string' ? body.payment_code : ''
  const kind = Number(body.payment_type)
  if (code === 'balancepay') {
    const balance = Math.round(account.profile.balance * 100)
    const cents = Math.round(submission.money * 100)
    if (balance < cents) return fail('余额不足，请选择其他支付方式')
    account.profile.balance = (balance - cents) / 100
  } else if (code !== 'wechatpay' && code !== 'alipay') {
    return fail('表单支付仅支持余额、微信支付或支付宝支付')
  }
  const paidNow = code === 'balancepay'
  const payment = createPaymentRecord(state, { userId: account.profile.id, paymentCode: code, money: submission.money, status: paidNow ? 2 : 1, type: kind, sourceId: String(submission.id) })
  if (!paidNow) return ok({ paymentId: payment.paymentId, orderInfo: `out_trade_no=${payment.paymentId}` })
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
    if ((form.needLogin || form.type === 1 || form.type === 2) && !account) return fail('请先登录', { needLogin: true })
    const entries = Array.isArray(body.data) ? body.data : []
    if (entries.some((e) => typeof e !== 'object' || e === null || typeof (e as { value?: unknown }).value !== 'string')) return fail('表单数据格式错误')
    let money = 0
    if (form.type === 1) {
      const priced = goodsMoney(entries)
      if (priced === undefined) return fail('请先选择商品')
      money = priced
    } else if (form.type === 2) {
      money = form.amount ?? 0
    }
    const list = submissionsOf(state)
    const submission: Submission = { id: 9000 + list.length + 1, formId: form.id, userId: account?.profile.id ?? 0, money, paid: false }
    list.push(submission)
    return ok({ formSubmitId: submission.id, money }, form.type === 1 || form.type === 2 ? '提交成功，请支付' : '提交成功')
  },

  // forms pay here; every other kind as the payment handlers do
  pay(call) {
    const kind = Number(call.body.payment_type)
    if (kind === FORM_PAY || kind === FORM_ORDER) return payForm(call)
    return paymentHandlers.pay!(call)
  },
}
