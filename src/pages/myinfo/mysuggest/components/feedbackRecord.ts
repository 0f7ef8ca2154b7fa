// The suggestions the user sent (`feedback`), as the list shows them and the form sends them.

/** the types, in the order the form offers them; the first is chosen when the form opens */
export const SUGGESTION_TYPES = ['功能异常', '优化建议', '其他反馈'] as const

export const CONTENT_MAX = 500
export const FORM_PAGE = '/pages/myinfo/mysuggest/addsuggest'

/** `FeedbackRecord`: one sent entry as the server answers it */
export interface FeedbackRecord {
  created_at?: string
  title?: string
  content?: string
  core_attc?: Array<{ file_path?: string; [key: string]: unknown }>
  [key: string]: unknown
}

export function imagesOf(row: FeedbackRecord): Array<{ file_path: string }> {
  if (!Array.isArray(row.core_attc)) return []
  return row.core_attc.filter((image) => !!image?.file_path).map((image) => ({ file_path: String(image.file_path) }))
}
