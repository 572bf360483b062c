// Notices, articles, forms.
import { loose, row, uncalled, type ApiRecord, type PageRequest, type Paged, type RecordId } from './row'

export const contentRows = {
  // Notice
  notice: uncalled({ path: '/Api/Notice/NoticeList', method: 'notice.noticeList', needToken: false }),
  noticeInfo: row<{ id: RecordId }, ApiRecord>()({ path: '/Api/Notice/NoticeInfo', method: 'notice.noticeInfo', needToken: false }),

  // Article
  articleInfo: row<{ id: RecordId }, ApiRecord>()({ path: '/Api/Article/GetArticleDetail', method: 'articles.getArticleDetail', needToken: false }),
  articleList: row<PageRequest & ApiRecord, Paged<ApiRecord, 'count'>>()({ path: '/Api/Article/GetArticleList', method: 'articles.getArticleList', needToken: false }),

  // Form
  getFormDetial: loose({ path: '/Api/Form/GetFormDetial', method: 'form.getformdetial', needToken: false }),
  addSubmitForm: loose({ path: '/Api/Form/AddSubmit', method: 'form.addsubmit', needToken: false }),

  // Articles
  messageDetail: row<{ id: RecordId }, ApiRecord>()({ path: '/Api/Articles/GetWeChatMessage', method: 'articles.getweixinmessage', needToken: false }),
}
