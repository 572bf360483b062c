/** What the share sheet is placed with. */
export interface ShareSheetProps {
  /** Goods id of the poster request. */
  goodsId: number | string
  /** Which poster request is built: 1 goods, 3 group team, 10 flash sale. */
  shareType: number
  /** Group id of the poster request (group team and flash sale). */
  groupId: number | string
  /** Team id of the poster request of a group team. */
  teamId: number | string
  /** Shows "生成海报". */
  showPoster: boolean
  /** The card the app build hands to WeChat. */
  shareImg: string
  shareTitle: string
  shareContent: string
  shareHref: string
}

export const shareSheetDefaults: ShareSheetProps = {
  goodsId: 0,
  shareType: 1,
  groupId: 0,
  teamId: 0,
  showPoster: true,
  shareImg: '',
  shareTitle: '',
  shareContent: '',
  shareHref: '',
}

/** The kinds of poster the sheet can ask for, by the placing page. */
export const ShareType = { goods: 1, groupTeam: 3, flashSale: 10 } as const
