// "扫一扫": the camera notice once, the camera-only scanner, then the scanned text: a web address
// carries a move-car code (bind it, show one's own, or open the address), anything else is an
// estate's visitor code ending in the estate code.
import { rt } from '@/runtime'
import { navigateTo } from '@/runtime/navigation'
import { api, isOk } from '@/config/request'
import { h5url } from '@/config'
import { log } from '@/config/log'
import { util } from '@/common/util'
import { isWebLink, webviewUrl } from '@/common/tiles/links'
import { store } from '@/store'

export const VISITOR_PAGE = '/pages/scan/addVisitor'
export const BAD_CODE = '请识别正确的二维码'
const MOVE_CAR_BIND = '/#/pages/otherProject/moveCar/moveCar?codes='
const MOVE_CAR_MINE = '/#/pages/otherProject/moveCar/myCar?codes='

export interface ScanDeps {
  /** the caller's copy of the signed-in flag */
  isLogin: () => boolean
  /** the caller's sign-in prompt */
  signIn: () => void
}

export type ScannedCode = { kind: 'moveCar'; codes: string } | { kind: 'visitor'; scode: string } | { kind: 'invalid' }

/**
 * The move-car code of a scanned address: its query runs from the first "?" to a second one,
 * and the code from the query's first "=" to the next "=" (an "&" does not end it). "" when the
 * address has no query or the query no "=".
 */
export function moveCarCode(text: string): string {
  const q = text.indexOf('?')
  if (q < 0) return ''
  const query = text.slice(q + 1).split('?')[0]!
  const eq = query.indexOf('=')
  if (eq < 0) return ''
  const rest = query.slice(eq + 1)
  const next = rest.indexOf('=')
  return next < 0 ? rest : rest.slice(0, next)
}

/** the estate code: what follows the last "=" (the whole text without one) */
export function estateCode(text: string): string {
  return text.split('=').pop() ?? ''
}

export function readScan(text: string): ScannedCode {
  if (isWebLink(text)) {
    const codes = moveCarCode(text)
    return codes ? { kind: 'moveCar', codes } : { kind: 'invalid' }
  }
  const scode = estateCode(text)
  return scode ? { kind: 'visitor', scode } : { kind: 'invalid' }
}

function isUnbound(userId: unknown): boolean {
  return userId === undefined || userId === null || userId === '' || userId === 0 || userId === '0'
}

function myUserId(): unknown {
  const user = store.state.userInfo
  return user && typeof user === 'object' ? user.main?.user_id : undefined
}

/** where a move-car code leads, by the user it is bound to */
export function moveCarTarget(codes: string, boundTo: unknown, me: unknown, scanned: string): string {
  const code = encodeURIComponent(codes)
  if (isUnbound(boundTo)) return `${h5url}${MOVE_CAR_BIND}${code}`
  if (me !== undefined && me !== null && String(boundTo) === String(me)) return `${h5url}${MOVE_CAR_MINE}${code}`
  return scanned
}

async function openMoveCar(codes: string, scanned: string): Promise<void> {
  let res
  try {
    res = await api.secondinfo<{ user_id?: unknown } | null>({ urltype: 'third/get_info', codes }, 'GET')
  } catch (err) {
    log.warn('scan: third/get_info failed', err)
    return
  }
  const envelope = res.data
  if (!isOk(envelope)) {
    util.toast.show(String(envelope?.message ?? ''))
    return
  }
  navigateTo(webviewUrl(moveCarTarget(codes, envelope.data?.user_id, myUserId(), scanned)))
}

/** acts on a scanned text */
export async function handleScan(text: string): Promise<void> {
  const code = readScan(text)
  if (code.kind === 'moveCar') return openMoveCar(code.codes, text)
  if (code.kind === 'visitor') {
    navigateTo(`${VISITOR_PAGE}?scode=${encodeURIComponent(code.scode)}`)
    return
  }
  util.toast.show(BAD_CODE)
}

/** scans with the camera only; a cancelled or failed scan ends silently */
export async function newCode(deps: ScanDeps): Promise<void> {
  if (!deps.isLogin()) return deps.signIn()
  let text: string
  try {
    text = String((await rt.scan.read({ cameraOnly: true }))?.result ?? '')
  } catch (err) {
    log.info('scan: no code', err)
    return
  }
  await handleScan(text)
}

/** sign-in, the camera notice on first use (`firstScan`), then the scan */
export async function scanCode(deps: ScanDeps): Promise<void> {
  if (!deps.isLogin()) return deps.signIn()
  if (!(await util.showFirstUseNotice('camera'))) return
  await newCode(deps)
}
