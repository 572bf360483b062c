/*
 * Checks the raw fields of profile, avatar, password and subscription calls before writing, so a
 * refused call leaves the account as it was. Each handler turns away a call without an account
 * first and answers with an envelope from fail or ok. Profile and password changes go straight
 * onto the account object passed in, while accepted subscription templates live in a map held
 * here, keyed by server state and then by account id.
 */
import { fail, ok } from '../records'
import type { DemoAccount } from '../seed'
import type { DemoState } from '../state'
import { rawText } from './read'
import type { HandlerMap } from './types'

// The account pages: profile edits, the avatar, the password change and the message
// subscriptions. Everything is kept per account in the running server's state.


const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
/** What the upload endpoint hands out as `src`. */
const UPLOADED_IMAGE = /^\/uploads\/[0-9a-f-]{36}\.(png|jpg|gif|webp|bmp)$/

function isCalendarDate(value: string): boolean {
  const match = DATE.exec(value)
  if (!match) return false
  const [year, month, day] = match.slice(1).map(Number)
  // Date.UTC rolls impossible days over instead of failing: 30 February becomes a day in March.
  // Comparing the parts below with the input catches this, because the month no longer matches.
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && year >= 1900 && date.getTime() <= Date.now()
}

const passwordProblem = (password: string): string | undefined => {
  // Counts code points, so an emoji outside the basic range counts as one character where `length`
  // would say two. Both 6 and 20 are allowed.
  const length = Array.from(password).length
  return length < 6 || length > 20 ? '密码长度必须在6-20位之间' : undefined
}

/** The shop's subscription-message templates, one per kind of notification. */
export const subscriptionTemplates = [
  { templateTitle: 'order', templateId: 'T8lqZ3dXv0Yw2bK5rNfH7sJm9cPaE1uGQo4iLxWkDyR', templateName: '订单提交成功通知' },
  { templateTitle: 'pay', templateId: 'pV6nC2hB9tRk4MzLq7wXs1aJdF3oYgE8uNiHbT0lKcQ', templateName: '订单支付成功通知' },
  { templateTitle: 'cancel', templateId: 'Qe4Wm8ZsA1xL7vKc3NbR9tYpH2jFgD6oUiE0nMqTlBw', templateName: '订单待支付提醒' },
  { templateTitle: 'ship', templateId: 'c9HtK2mQ5vXe8LbN1sRw4ZyA7dJfP3gU6oTiElMnBqY', templateName: '订单发货通知' },
  { templateTitle: 'aftersale', templateId: 'Zr3Lx7NwB2kQ9tHm5VcY1sPaE8dJgF4oUiR6nTlMqKe', templateName: '售后处理结果通知' },
  { templateTitle: 'refund', templateId: 'mF1sT6yHq3Wx8KbL2nRv9ZcA5dJeP7gU4oNiEtMlBwQ', templateName: '退款到账通知' },
] as const

// Subscriptions by server state and account id: a fresh server starts with none.
const subscriptionsByState = new WeakMap<DemoState, Map<number, Set<string>>>()

/**
 * Creates the missing levels on first use and returns the stored set itself, so adding to or
 * deleting from the result is the whole update. The weak map lets a discarded state take its
 * subscriptions with it.
 */
function subscriptionsOf(state: DemoState, account: DemoAccount): Set<string> {
  let byAccount = subscriptionsByState.get(state)
  if (!byAccount) {
    byAccount = new Map()
    subscriptionsByState.set(state, byAccount)
  }
  let accepted = byAccount.get(account.profile.id)
  if (!accepted) {
    accepted = new Set()
    byAccount.set(account.profile.id, accepted)
  }
  return accepted
}

export const accountHandlers: HandlerMap = {
  editInfo({ body, account }) {
    if (!account) return fail('请先登录', 14007)
    const nickname = rawText(body.nickname).trim()
    const length = Array.from(nickname).length
    if (length < 2 || length > 16) return fail('昵称长度在2到16个字符')
    const sex = Number(body.sex)
    // A missing or unreadable value becomes NaN, which is not in the list and is refused.
    if (![1, 2, 3].includes(sex)) return fail('请选择性别')
    const birthday = rawText(body.birthday)
    // An empty birthday skips the check and clears the stored one.
    if (birthday !== '' && !isCalendarDate(birthday)) return fail('生日格式不正确')
    account.profile.nickName = nickname
    account.profile.sex = sex
    account.profile.birthday = birthday ? `${birthday} 00:00:00` : ''
    return ok(null, '资料保存成功')
  },

  changeAvatar({ body, account }) {
    if (!account) return fail('请先登录', 14007)
    const src = rawText(body.id)
    // The path must have the upload endpoint's form, so an address on another host is refused.
    if (!UPLOADED_IMAGE.test(src)) return fail('请先上传头像图片')
    account.profile.avatarImage = src
    return ok(null, '头像修改成功')
  },

  editPwd({ body, account }) {
    if (!account) return fail('请先登录', 14007)
    // An account whose password is empty sets its first one without giving an old one.
    const hasPassword = account.password !== ''
    const pwd = rawText(body.pwd)
    const newpwd = rawText(body.newpwd)
    const repwd = rawText(body.repwd)
    if (hasPassword) {
      if (pwd === '') return fail('请输入旧密码')
      if (pwd !== account.password) return fail('旧密码错误')
    }
    if (newpwd === '') return fail('请输入新密码')
    if (repwd === '') return fail('请输入重复密码')
    if (newpwd !== repwd) return fail('两次输入的密码不一致')
    const problem = passwordProblem(newpwd)
    if (problem) return fail(problem)
    account.password = newpwd
    // The profile receives a mask; the comparison above reads account.password.
    account.profile.passWord = '******'
    return ok(null, '密码修改成功')
  },

  getSubscriptionTmplIds({ account, state }) {
    if (!account) return fail('请先登录', 14007)
    const accepted = subscriptionsOf(state, account)
    return ok(subscriptionTemplates.map((t) => ({ ...t, is: accepted.has(t.templateId) })))
  },

  setSubscriptionStatus({ body, account, state }) {
    if (!account) return fail('请先登录', 14007)
    const templateId = rawText(body.templateId)
    // Checked before storing, so the set holds no id outside the template list.
    if (!subscriptionTemplates.some((t) => t.templateId === templateId)) return fail('订阅模板不存在')
    const accepted = subscriptionsOf(state, account)
    // the platform answers "accept", "reject", "ban" or "filter" per template
    if (rawText(body.status) === 'accept') accepted.add(templateId)
    else accepted.delete(templateId)
    return ok(null, '设置成功')
  },
}
