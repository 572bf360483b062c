// The texts of a goods-list row.
export const rowTexts = {
  selfOperated: '自营',
  recommend: '推荐',
  hot: '热门',
  sold: '已售 ',
  comments: '条评论',
  noComments: '暂无评论',
  addCart: '加购物车',
  buyNow: '立即购买',
  projectOnly: '仅限项目用户',
} as const
