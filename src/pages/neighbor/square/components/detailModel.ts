// The post detail's pure parts: the image grid, the share card and the paged-list state.
import { h5url } from '@/config'
import type { ShareRecord } from '@/common/util/wechat'
import type { LoadState, PagedReply } from '@/composables/usePagedList'
import type { Moment, MomentFile } from '@/common/posts/types'

/** sizes in 750ths of the screen width */
export interface GridCell {
  width?: number
  height?: number
  /** rounded top-left and bottom-left corners */
  left: boolean
  /** rounded top-right and bottom-right corners */
  right: boolean
}

const L = { left: true, right: false }
const R = { left: false, right: true }
const N = { left: false, right: false }
const sq = (n: number) => ({ width: n, height: n })

/** the grid by the number of images; any other number gets no size and no rounding */
export function gridCells(count: number): GridCell[] {
  switch (count) {
    case 1:
      return [{ width: 477, height: 358, left: true, right: true }]
    case 2:
      return [{ ...sq(336), ...L }, { ...sq(336), ...R }]
    case 3:
      return [{ ...sq(220), ...L }, { ...sq(220), ...N }, { ...sq(220), ...R }]
    case 4:
      return [{ ...sq(336), ...L }, { ...sq(336), ...R }, { ...sq(336), ...L }, { ...sq(336), ...R }]
    case 5:
      return [{ ...sq(220), ...L }, { ...sq(220), ...N }, { ...sq(220), ...R }, { ...sq(336), ...L }, { ...sq(336), ...R }]
    case 6:
      return [{ ...sq(220), ...L }, { ...sq(220), ...N }, { ...sq(220), ...R }, { ...sq(220), ...L }, { ...sq(220), ...N }, { ...sq(220), ...R }]
    default:
      return Array.from({ length: count }, () => ({ ...N }))
  }
}

const RADIUS = 16
/** a cell's style, converted from 750ths to the screen's width */
export function cellStyle(cell: GridCell): Record<string, string> {
  const u = (n: number) => `calc(${n} * 100vw / 750)`
  const r = (on: boolean) => (on ? u(RADIUS) : '0')
  const style: Record<string, string> = {
    marginRight: u(6),
    marginBottom: u(6),
    borderRadius: `${r(cell.left)} ${r(cell.right)} ${r(cell.right)} ${r(cell.left)}`,
  }
  if (cell.width !== undefined) style.width = u(cell.width)
  if (cell.height !== undefined) style.height = u(cell.height)
  return style
}

export const SHARE_LOGO = '../../../static/vmr/vmrapplogo.png'

export function shareLink(momentId: string | number): string {
  return `${h5url}/#/pages/share/square/detail?moment_id=${momentId}`
}

export function shareRecord(detail: Moment | '', momentId: string | number): ShareRecord {
  const files: MomentFile[] = detail && Array.isArray(detail.files) ? detail.files : []
  return {
    share_link: shareLink(momentId),
    share_title: String((detail && detail.title) ?? ''),
    share_icon: files.length ? String(files[0]!.file_path) : SHARE_LOGO,
    share_desc: 'Vellamoor邻里动态',
  }
}

/** the paged-list rule's state after page `counter` answered */
export function pagedStatus(reply: PagedReply<unknown> | null | undefined, counter: number, pageSize = 10): LoadState {
  const current = Math.floor(Number(reply?.current))
  if (Number.isFinite(current) && counter > current) return 'nomore'
  if (Number.isFinite(current) && counter < current) return 'loadmore'
  return Math.floor(Number(reply?.total)) > pageSize * counter ? 'loadmore' : 'nomore'
}
