// Bank cards per account: the list (numbers masked), the default card, adding with the issuer
// lookup by the card's first digits, the default and removal.
import { maskedCardNumber as masked, seedIssuers, startingCards, type SeedBankCard } from '../seed/bankCards'
import type { DemoAccount } from '../seed'
import type { DemoState } from '../state'
import { fail, notSignedIn, ok } from '../records'
import { countyPath } from './address'
import { positiveInt, textOf } from './read'
import { absoluteUrl, type HandlerMap } from './types'

const BANK_LOGO = '/static/demo/logo.png'

/**
 * `nextId` only grows, so the id of a removed card is not given to a later one.
 */
interface CardBook {
  cards: SeedBankCard[]
  nextId: number
}

const booksByState = new WeakMap<DemoState, Map<number, CardBook>>()

/**
 * Creates the state's map and the account's book on first use and returns the stored book, so
 * changes to its cards last. Added cards are numbered from 800.
 */
function bookOf(state: DemoState, account: DemoAccount): CardBook {
  let books = booksByState.get(state)
  if (!books) booksByState.set(state, (books = new Map()))
  let book = books.get(account.profile.id)
  if (!book) books.set(account.profile.id, (book = { cards: startingCards(account.profile.id), nextId: 800 }))
  return book
}

function issuerOf(cardNumber: string) {
  if (!/^\d{15,19}$/.test(cardNumber)) return undefined
  // The first matching prefix wins, so where one prefix begins another, the longer must come
  // earlier in the list.
  return seedIssuers.find((issuer) => cardNumber.startsWith(issuer.prefix))
}

/**
 * The card as the client sees it: the number is masked, and the holder's name and the branch are
 * left out.
 */
function cardForClient(card: SeedBankCard, origin: string) {
  return {
    id: card.id,
    bankName: card.bankName,
    bankLogo: absoluteUrl(origin, BANK_LOGO),
    cardTypeName: card.cardTypeName,
    cardNumber: masked(card.cardNumber),
    isdefault: card.isDefault,
  }
}

/** One of the account's cards, by id. */
export function findCard(state: DemoState, account: DemoAccount, id: unknown): SeedBankCard | undefined {
  // An id that positiveInt turns into undefined matches no card.
  return bookOf(state, account).cards.find((c) => c.id === positiveInt(id))
}

export const bankHandlers: HandlerMap = {
  getBankCardList({ state, account, origin }) {
    if (!account) return notSignedIn()
    return ok(bookOf(state, account).cards.map((card) => cardForClient(card, origin)))
  },

  getDefaultBankCard({ state, account, origin }) {
    if (!account) return notSignedIn()
    const card = bookOf(state, account).cards.find((c) => c.isDefault)
    // Without a default card the answer is an empty object, still a success.
    return ok(card ? cardForClient(card, origin) : {})
  },

  getBankCardOrganization({ body, account }) {
    if (!account) return notSignedIn()
    const issuer = issuerOf(textOf(body.id))
    if (!issuer) return fail('未找到该银行卡的发卡行')
    return ok({ name: issuer.name, type: issuer.type, bankCode: issuer.bankCode, typeName: issuer.typeName })
  },

  addBankCard({ body, state, account }) {
    if (!account) return notSignedIn()
    const book = bookOf(state, account)
    const cardNumber = textOf(body.cardNumber)
    const issuer = issuerOf(cardNumber)
    if (!issuer) return fail('请输入正确的银行卡号')
    const accountName = textOf(body.accountName)
    // Two to thirty Chinese characters; the middle dot (U+00B7) is allowed for names written with
    // one.
    if (!/^[\u4E00-\u9FA5\uF900-\uFA2D\u00B7]{2,30}$/.test(accountName)) return fail('请输入正确的持卡人名称')
    const bankAreaId = positiveInt(body.bankAreaId) ?? 0
    if (!countyPath(bankAreaId)) return fail('请选择开户行所在地区')
    const accountBank = textOf(body.accountBank)
    if (accountBank === '') return fail('请输入开户银行信息')
    if (book.cards.some((card) => card.cardNumber === cardNumber)) return fail('该银行卡已添加')
    // The first card becomes the default even if the user did not ask for it.
    const isDefault = Number(body.isDefault) === 1 || book.cards.length === 0
    const card: SeedBankCard = {
      id: book.nextId++,
      cardNumber,
      accountName,
      bankName: issuer.name,
      bankCode: issuer.bankCode,
      cardType: issuer.type,
      cardTypeName: issuer.typeName,
      accountBank,
      bankAreaId,
      isDefault,
    }
    book.cards.push(card)
    // Runs after the push, so the new card is in the loop and keeps the mark while the others lose
    // it.
    if (isDefault) for (const other of book.cards) other.isDefault = other === card
    return ok(null, '添加成功')
  },

  setDefaultBankCard({ body, state, account }) {
    if (!account) return notSignedIn()
    const book = bookOf(state, account)
    const card = book.cards.find((c) => c.id === positiveInt(body.id))
    if (!card) return fail('银行卡不存在')
    // One pass sets the chosen card and clears the rest, which leaves exactly one default.
    for (const other of book.cards) other.isDefault = other === card
    return ok(null, '设置成功')
  },

  removeBankCard({ body, state, account }) {
    if (!account) return notSignedIn()
    const book = bookOf(state, account)
    const index = book.cards.findIndex((c) => c.id === positiveInt(body.id))
    // Must come before the splice: an index of -1 would remove the last card.
    if (index < 0) return fail('银行卡不存在')
    const [removed] = book.cards.splice(index, 1)
    // The first card left takes over: removing default B from A, B, C makes A the default. When
    // none is left there is nothing to mark.
    if (removed.isDefault && book.cards[0]) book.cards[0].isDefault = true
    return ok(null, '删除成功')
  },
}
