// Each account's bank cards at start, and the card prefixes the issuer lookup knows.

/** A card the issuer lookup knows: the first digits of real card numbers. */
export interface SeedIssuer {
  prefix: string
  name: string
  bankCode: string
  type: number
  typeName: string
}

export const seedIssuers: readonly SeedIssuer[] = [
  { prefix: '622202', name: '中国工商银行', bankCode: 'ICBC', type: 1, typeName: '借记卡' },
  { prefix: '622848', name: '中国农业银行', bankCode: 'ABC', type: 1, typeName: '借记卡' },
  { prefix: '436742', name: '中国建设银行', bankCode: 'CCB', type: 1, typeName: '借记卡' },
  { prefix: '621660', name: '中国银行', bankCode: 'BOC', type: 1, typeName: '借记卡' },
  { prefix: '622588', name: '招商银行', bankCode: 'CMB', type: 1, typeName: '借记卡' },
  { prefix: '622260', name: '交通银行', bankCode: 'COMM', type: 1, typeName: '借记卡' },
  { prefix: '439225', name: '招商银行', bankCode: 'CMB', type: 2, typeName: '信用卡' },
]

export interface SeedBankCard {
  id: number
  cardNumber: string
  accountName: string
  bankName: string
  bankCode: string
  cardType: number
  cardTypeName: string
  accountBank: string
  bankAreaId: number
  isDefault: boolean
}

const startingCardsByProfile: Readonly<Record<number, SeedBankCard[]>> = {
  10001: [{ id: 701, cardNumber: '6222021202004567891', accountName: '林晓', bankName: '中国工商银行', bankCode: 'ICBC', cardType: 1, cardTypeName: '借记卡', accountBank: '中国工商银行杭州西湖支行', bankAreaId: 330106, isDefault: true }],
  10002: [{ id: 702, cardNumber: '6228480402564890018', accountName: '陈建国', bankName: '中国农业银行', bankCode: 'ABC', cardType: 1, cardTypeName: '借记卡', accountBank: '中国农业银行南京江宁支行', bankAreaId: 320115, isDefault: true }],
}

export function startingCards(profileId: number): SeedBankCard[] {
  return (startingCardsByProfile[profileId] ?? []).map((card) => ({ ...card }))
}

/** The number as lists show it: the last four digits. */
export const maskedCardNumber = (cardNumber: string) => `**** **** **** ${cardNumber.slice(-4)}`
