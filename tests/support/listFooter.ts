// A list's footer in a unit test, wired as the footer component wires itself: on a child of the
// page's scope, watched through the fake layout while it shows under rows, asking through `more`.
import { readOnInView } from '@/components/quorvale-list-footer/readOn'
import { listFooterView } from '@/components/quorvale-list-footer/types'
import type { PagedListState } from '@/common/paging/pagedList'
import { scopeOfPage } from '@/pagekit/definePage'
import type { TestApp } from './testApp'

export function footerUnder(t: TestApp, model: object, list: PagedListState<unknown>, more: () => unknown): void {
  const scope = scopeOfPage(model)
  if (!scope) throw new Error('footerUnder: not a page model')
  // a list asking in a loop shows as a dozen asks in an assertion rather than a test that never ends
  let asks = 0
  scope.child().onClose(
    readOnInView({
      layout: t.platform.layout,
      component: {},
      list,
      drawn: () => listFooterView(list) === 'rows',
      more: () => void (asks++ < 12 && more()),
    }),
  )
}
