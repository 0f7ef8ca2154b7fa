// The group chat's back-end part: relive/ban. GET answers the signed-in resident's chat ban
// (a mute set on the stand-in IM service, in the team named by `tid`, or in any team without
// one); POST files the resident's appeal against their own ban ({apply_reason of at most 80
// characters, attc_id naming their container, ban_id}), which then awaits review
// (check_status 0). The group and the private chat share it. Also gives
// the building circle's team its longer history on the IM service.
import { jsonBody, refuse, reply } from '../envelope.ts'
import { BAN_HOURS, FIRST_BAN_ID, groupChatSeeds } from '../data/groupChat.ts'
import { accidOf, imServiceFor } from '../im/service.ts'
import { containersOf } from './attachments.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

interface BanRecord {
  ban_id: number
  accid: string
  appealed: boolean
  appeal?: { apply_reason: string; attc_id: number }
}

const REASON_MAX = 80

/** "tid accid at" -> the ban; keyed by the residents list, which every reset replaces */
const bansOf = new WeakMap<object, Map<string, BanRecord>>()

function bans(state: State): Map<string, BanRecord> {
  let map = bansOf.get(state.residents)
  if (!map) bansOf.set(state.residents, (map = new Map()))
  return map
}

const pad = (n: number): string => String(n).padStart(2, '0')
function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const registerGroupChat: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  const im = imServiceFor(state)
  for (const [tid, seeds] of Object.entries(groupChatSeeds)) {
    im.setExtraSeed(
      tid,
      seeds.map((s) => ({
        from: s.from ? accidOf(s.from) : 'system',
        fromNick: s.fromNick,
        type: s.type,
        body: s.body,
        attach: s.attach,
        ago: s.minutesAgo * 60000,
      })),
    )
  }

  /** the resident's current ban, made on first sight of the mute */
  function banOf(userId: number, tid: string | undefined): { record: BanRecord; at: number } | undefined {
    const accid = accidOf(userId)
    const mute = tid ? im.mutesOf(accid).find((m) => m.tid === tid) : im.mutesOf(accid).sort((a, b) => b.at - a.at)[0]
    if (!mute) return undefined
    const key = `${mute.tid} ${accid} ${mute.at}`
    const all = bans(state)
    let record = all.get(key)
    if (!record) all.set(key, (record = { ban_id: FIRST_BAN_ID + all.size, accid, appealed: false }))
    return { record, at: mute.at }
  }

  group.get('/relive/ban', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const tid = c.req.query('tid') || undefined
    const ban = banOf(user.record.main.user_id, tid)
    if (!ban) return reply(c, null, 400, '您当前未被禁言')
    return reply(c, {
      ban_id: ban.record.ban_id,
      ban_end_time: dateTime(ban.at + BAN_HOURS * 3600000),
      check_status: ban.record.appealed ? 0 : 1,
    })
  })

  group.post('/relive/ban', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const reason = String(body.apply_reason ?? '')
    if (reason.trim() === '') return reply(c, null, 400, '请填写申诉理由')
    if (reason.length > REASON_MAX) return reply(c, null, 400, `申诉理由不能超过${REASON_MAX}个字`)
    const userId = user.record.main.user_id
    const attcId = Number(body.attc_id)
    if (!Number.isInteger(attcId) || attcId <= 0) return reply(c, null, 400, '缺少附件编号')
    const container = containersOf(state).byId.get(attcId)
    if (container && container.user_id !== userId) return reply(c, null, 400, '附件不存在')
    // only the resident's own ban
    const record = [...bans(state).values()].find((b) => b.accid === accidOf(userId) && String(b.ban_id) === String(body.ban_id ?? ''))
    if (!record) return reply(c, null, 400, '禁言记录不存在')
    if (record.appealed) return reply(c, null, 400, '申诉处理中，请勿重复提交')
    record.appealed = true
    record.appeal = { apply_reason: reason, attc_id: attcId }
    return reply(c, null)
  })
}
