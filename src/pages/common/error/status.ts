// The error page's rows: one picture and one sentence per HTTP status.
import pic400 from '@/static/vmr/common/400.svg'
import pic403 from '@/static/vmr/common/403.svg'
import pic404 from '@/static/vmr/common/404.svg'
import pic500 from '@/static/vmr/common/500.svg'
import pic502 from '@/static/vmr/common/502.svg'
import pic503 from '@/static/vmr/common/503.svg'

export interface StatusRow {
  picture: string
  text: string
}

const ROWS: Record<number, StatusRow> = {
  400: { picture: pic400, text: '400 ：抱歉，您的请求无效～' },
  403: { picture: pic403, text: '403 ：抱歉，您没有访问权限呢～' },
  404: { picture: pic404, text: '404 ：抱歉，您访问的页面不存在～' },
  500: { picture: pic500, text: '500 ：抱歉，服务器出了点小问题～' },
  502: { picture: pic502, text: '502 ：抱歉，服务器出错了 ～' },
}
const FALLBACK: StatusRow = { picture: pic503, text: '503 ：抱歉，服务器繁忙 ～' }

/** The row of a status compared as a number; missing, unknown and non-numbers take the 503 row. */
export function statusRow(statusCode: string | undefined): StatusRow {
  const status = statusCode === undefined || statusCode.trim() === '' ? NaN : Number(statusCode)
  return ROWS[status] ?? FALLBACK
}
