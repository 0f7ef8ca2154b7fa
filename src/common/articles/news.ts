// The estate news: its categories, the area each category is asked for, and the share card of
// one article.
import { h5url } from '@/config'
import { util, type ShareRecord } from '@/common/util'
import { communityAreaUid, estateAreaUid, type Article } from './articles'

/** one entry of the news dictionary (`getMsgDict`) */
export interface NewsCategory {
  /** the tab's label */
  dic_value: string
  /** sent as `msg_sub_dic_code` */
  sub_code: string
  [key: string]: unknown
}

/** categories asked for the current community instead of the current estate */
const COMMUNITY_LABELS = new Set(['社区指南', '我的社区'])
/** `newsType` that makes the list the community guide */
export const GUIDE_TYPE = 'shequ'
export const GUIDE_SUB_CODE = 'shequzhinan'

/** `vmr_admin_uid` of a category's list */
export function areaOf(category: NewsCategory | undefined): string {
  return category && COMMUNITY_LABELS.has(String(category.dic_value ?? '')) ? communityAreaUid() : estateAreaUid()
}

export const SHARE_TITLE = '分享至'
export const SHARE_CHOICES = ['微信朋友', '朋友圈'] as const

/** the card of an article: its page in the web build, title, cover and summary */
export function newsShareRecord(article: Article): ShareRecord {
  return {
    share_link: `${h5url}/#/pages/share/newsDetail/newsDetail?info_id=${encodeURIComponent(String(article.info_id ?? ''))}`,
    share_title: String(article.title ?? ''),
    share_icon: String(article.cover ?? ''),
    share_desc: String(article.summary ?? ''),
  }
}

/** hands the card to the chosen WeChat scene (0 a chat, 1 Moments); any other choice shares nothing */
export function shareNews(choice: number, article: Article): void {
  if (choice === 0) util.shareFriend(newsShareRecord(article))
  else if (choice === 1) util.shareTimeline(newsShareRecord(article))
}
