// The product type the office page and the category shop open on, and the title each type gives them.

export const DEFAULT_TYPE = 'office_life'

/** The page's title by product type. */
export function categoryTitle(categoryType: string): string {
  if (categoryType === 'self_operated') return '自营产品'
  if (categoryType === 'office_supplies') return '办公用品'
  return '农副产品'
}
