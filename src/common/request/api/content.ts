// Notices, articles, forms.
import { loose, row, uncalled, type ApiRecord, type PageRequest, type Paged } from './row'

export const contentRows = {
  // Notice
  notice: uncalled({ path: '/Api/Notice/NoticeList', method: 'notice.noticeList', needToken: false }),
  noticeInfo: loose({ path: '/Api/Notice/NoticeInfo', method: 'notice.noticeInfo', needToken: false }),

  // Article
  articleInfo: loose({ path: '/Api/Article/GetArticleDetail', method: 'articles.getArticleDetail', needToken: false }),
  articleList: row<PageRequest & ApiRecord, Paged<ApiRecord, 'count'>>()({ path: '/Api/Article/GetArticleList', method: 'articles.getArticleList', needToken: false }),

  // Form
  getFormDetial: loose({ path: '/Api/Form/GetFormDetial', method: 'form.getformdetial', needToken: false }),
  addSubmitForm: loose({ path: '/Api/Form/AddSubmit', method: 'form.addsubmit', needToken: false }),

  // Articles
  messageDetail: loose({ path: '/Api/Articles/GetWeChatMessage', method: 'articles.getweixinmessage', needToken: false }),
}
