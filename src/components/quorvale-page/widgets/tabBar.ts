// The tab bar of links: a sideways-scrolling row of entries, each following its link.
//
// `parameters` read:
// - `list`: entries, each with `text`, `linkType` (a link kind, number or text) and `linkValue`
// The first entry is drawn highlighted and stays so; the row does not pin itself.
import { computed } from 'vue'
import { paramsOf, recordsInPlace, scalar, type TabBarParameters, text } from '@/common/records'
import { useLinkDispatch, type LinkType, type LinkValue } from '../linkDispatch'
import type { PageWidget } from '@/common/records'
import type { ModelKit } from '@/pagekit/definePage'
import { colors } from '@/appconfig/theme'

export const TAB_BAR_ACCENT = colors.accent

export interface TabBarEntry {
  text: string
  linkType: LinkType
  linkValue: LinkValue
  highlighted: boolean
}

export function tabBarEntries(widget: PageWidget | null | undefined): TabBarEntry[] {
  return recordsInPlace<NonNullable<TabBarParameters['list']>[number]>(paramsOf<TabBarParameters>(widget).list).map((r, index) => {
    return {
      text: text(r.text),
      linkType: scalar(r.linkType),
      linkValue: scalar(r.linkValue),
      highlighted: index === 0,
    }
  })
}

export function createTabBar(kit: ModelKit, record: () => PageWidget | null | undefined) {
  const { showSliderInfo } = useLinkDispatch(kit)
  const entries = computed(() => tabBarEntries(record()))
  const count = computed(() => entries.value.length > 0)

  function onTap(entry: TabBarEntry): Promise<void> {
    return showSliderInfo(entry.linkType, entry.linkValue)
  }

  return { entries, count, onTap }
}

export type TabBar = ReturnType<typeof createTabBar>
