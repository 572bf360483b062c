// Notices, articles, forms.
import type { ArticleDetail, ArticleListReply, ArticleListRequest, FormRecord, FormSubmitReply, FormSubmitRequest } from '../../records/content'
import { row, uncalled, type RecordId } from './row'

/**
 * Each entry ties the path and method of one call to the types of its request and reply, which
 * exist for the compiler alone. With `needToken` false throughout, the request hook adds no
 * Authorization header here even when a token is stored, so getFormDetial takes `token` as a field
 * of its request. noticeInfo, articleInfo and messageDetail share ArticleDetail, so changing that
 * type affects all three.
 */
export const contentRows = {
  // Notice
  notice: uncalled({ path: '/Api/Notice/NoticeList', method: 'notice.noticeList', needToken: false }),
  noticeInfo: row<{ id: RecordId }, ArticleDetail>()({ path: '/Api/Notice/NoticeInfo', method: 'notice.noticeInfo', needToken: false }),

  // Article
  articleInfo: row<{ id: RecordId }, ArticleDetail>()({ path: '/Api/Article/GetArticleDetail', method: 'articles.getArticleDetail', needToken: false }),
  articleList: row<ArticleListRequest, ArticleListReply>()({ path: '/Api/Article/GetArticleList', method: 'articles.getArticleList', needToken: false }),

  // Form
  getFormDetial: row<{ id: RecordId; token: string }, FormRecord>()({ path: '/Api/Form/GetFormDetial', method: 'form.getformdetial', needToken: false }),
  addSubmitForm: row<FormSubmitRequest, FormSubmitReply>()({ path: '/Api/Form/AddSubmit', method: 'form.addsubmit', needToken: false }),

  // Articles
  messageDetail: row<{ id: RecordId }, ArticleDetail>()({ path: '/Api/Articles/GetWeChatMessage', method: 'articles.getweixinmessage', needToken: false }),
}
