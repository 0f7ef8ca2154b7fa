// The account service: sign-in, token refresh, picture captcha and SMS codes; registration,
// phone binding, the password change and the account cancellation.
import { randomBytes } from 'node:crypto'
import { jsonBody, refuse, reply } from '../envelope.ts'
import type { Resident } from '../types.ts'
import type { State } from '../state.ts'
import { distortedCaptchaDataUri } from './accountCaptcha.ts'
import { bearerToken, currentUser, type RegisterRoutes, type RouteContext } from './context.ts'

/** No SMS is ever sent; this code always passes, and each "sent" one is printed to the log. */
export const DEMO_SMS_CODE = '123456'
/** From this many sends on, a send needs the picture captcha's text. */
const CAPTCHA_AFTER = 3

const PHONE = /^1[3-9]\d{9}$/
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** 13800000001 -> 138****0001 */
const masked = (phone: string): string => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
/** the service's own password rule: 6 to 12 letters and digits with at least one letter */
const PASSWORD = /^(?=.*[A-Za-z])[A-Za-z0-9]{6,12}$/

/** A new account with no estate and no profile beyond its phone. */
function newResident(state: State, phone: string, password: string): Resident {
  const user_id = Math.max(10000, ...state.residents.map((r) => r.record.main.user_id)) + 1
  const created_at = new Date().toISOString().slice(0, 19).replace('T', ' ')
  const resident: Resident = {
    password,
    village_ids: [],
    record: {
      main: {
        user_id,
        phone,
        name: `用户${phone.slice(-4)}`,
        vmr_union_id: '',
        account: phone,
        password: '',
        wechat: '',
        alipay: '',
        pwd_expired: 0,
        user_state: 0,
        is_deleted: 0,
        retry_count: 0,
        created_at,
      },
      attr: {
        user_id,
        avatar_path: '',
        sex: '',
        read_name: '',
        card_no: '',
        is_verified: 0,
        education: '',
        political_status: '',
        work_unit: '',
        political_type: 0,
        be_time: '',
        chat_token: `chat-${user_id}`,
        attc_id: 0,
        verified_datetime: 0,
        remarks: '',
      },
      is_crowd: 0,
    },
  }
  state.residents.push(resident)
  return resident
}

const tokenAnswer = (state: State, user: Resident) => ({ ...state.issue(user.record.main.user_id), account: user.record.main.phone })

export const registerAccount: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  // the stand-in's way of delivering a code: the log the person starting it reads
  const say = (ctx as RouteContext & { log?: (line: string) => void }).log ?? ((line: string) => console.log(line))
  group.post('/v1/login', async (c) => {
    const body = await jsonBody(c)
    const way = Number(body.login_way)
    const phone = text(body.phone) || text(body.account)

    if (way === 3) return reply(c, { id: `wx-${randomBytes(6).toString('hex')}` }, 403, '请先绑定手机号')
    if (way === 5) return reply(c, null, 403, '请先绑定手机号')
    if (way !== 1 && way !== 2) return reply(c, null, 400, '不支持的登录方式')
    if (!phone) return reply(c, null, 400, '请输入手机号')

    const user = state.residentByPhone(phone)
    if (way === 2) {
      if (!user || !user.password || user.password !== text(body.password)) return reply(c, null, 400, '账号或密码错误')
    } else {
      if (text(body.code) !== DEMO_SMS_CODE) return reply(c, null, 400, '验证码错误')
      if (!user) return reply(c, null, 400, '该手机号尚未注册')
    }
    const pair = state.issue(user.record.main.user_id)
    return reply(c, { ...pair, account: user.record.main.phone }, 200, '登录成功')
  })

  group.post('/v1/refresh/token', async (c) => {
    const body = await jsonBody(c)
    const refreshToken = text(body.refresh_token) || bearerToken(c)
    const userId = refreshToken ? state.spendRefresh(refreshToken) : undefined
    const user = userId === undefined ? undefined : state.residentById(userId)
    if (!user) return reply(c, null, 401, '登录已失效，请重新登录')
    const pair = state.issue(user.record.main.user_id)
    return reply(c, { ...pair, account: user.record.main.phone })
  })

  group.post('/v1/captcha', async (c) => {
    const body = await jsonBody(c)
    const width = Math.min(Math.max(Number(body.width) || 120, 40), 400)
    const height = Math.min(Math.max(Number(body.height) || 50, 20), 200)
    const captchakey = randomBytes(8).toString('hex')
    const answer = randomBytes(2).toString('hex').toUpperCase()
    state.captchas.set(captchakey, answer)
    return reply(c, { captchakey, base64_image: distortedCaptchaDataUri(answer, width, height) })
  })

  group.post('/v1/send/sms', async (c) => {
    const body = await jsonBody(c)
    const phone = text(body.phone)
    const sent = state.smsSends.get(phone) ?? 0
    if (!PHONE.test(phone)) return reply(c, sent, 400, '手机号格式不正确')
    if (sent >= CAPTCHA_AFTER) {
      const expected = state.captchas.get(text(body.captcha_key))
      if (!expected || expected.toLowerCase() !== text(body.input_key).trim().toLowerCase()) {
        return reply(c, sent, 400, '图形验证码错误')
      }
      state.captchas.delete(text(body.captcha_key))
    }
    state.smsSends.set(phone, sent + 1)
    say(`[sms] code for ${masked(phone)}: ${DEMO_SMS_CODE}`)
    return reply(c, sent + 1, 200, '发送成功')
  })

  group.post('/v1/register', async (c) => {
    const body = await jsonBody(c)
    const phone = text(body.phone)
    const password = text(body.password)
    if (!PHONE.test(phone)) return reply(c, null, 400, '手机号格式不正确')
    if (text(body.code) !== DEMO_SMS_CODE) return reply(c, null, 400, '验证码错误')
    if (state.residentByPhone(phone)) return reply(c, null, 400, '该手机号已注册，请直接登录')
    if (!PASSWORD.test(password)) return reply(c, null, 400, '密码必须是6～12位英文字母、数字组合')
    newResident(state, phone, password)
    return reply(c, null, 200, '注册成功')
  })

  // A first WeChat or Apple identity (named in the body) is given the account of that phone,
  // created when there is none; otherwise the signed-in user's account (bearer token) gets it.
  group.put('/v1/bind/phone', async (c) => {
    const body = await jsonBody(c)
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return reply(c, null, 400, '手机号格式不正确')
    if (text(body.code) !== DEMO_SMS_CODE) return reply(c, null, 400, '验证码错误')
    const owner = state.residentByPhone(phone)
    // No token: the bind after a first WeChat or Apple sign-in. The stand-in keeps no pending
    // identity, so the phone proved by its code gets its account (made now, without a password).
    if (!bearerToken(c)) return reply(c, tokenAnswer(state, owner ?? newResident(state, phone, '')), 200, '绑定成功')
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    if (owner && owner !== user) return reply(c, null, 400, '该手机号已绑定其他账号')
    user.record.main.phone = phone
    user.record.main.account = phone
    return reply(c, tokenAnswer(state, user), 200, '绑定成功')
  })

  group.put('/v1/update', async (c) => {
    const body = await jsonBody(c)
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const password = text(body.password)
    if (!PASSWORD.test(password)) return reply(c, null, 400, '密码必须是6～12位英文字母、数字组合')
    user.password = password
    return reply(c, null, 200, '修改成功')
  })

  // The signed-in user cancels their own account, proved by a code sent to its phone. The
  // account is gone at once: its tokens stop working and its phone may register again.
  group.put('/v1/close/register', async (c) => {
    const body = await jsonBody(c)
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return reply(c, null, 400, '手机号格式不正确')
    if (text(body.code) !== DEMO_SMS_CODE) return reply(c, null, 400, '验证码错误')
    if (phone !== user.record.main.phone) return reply(c, null, 400, '手机号与当前账号不一致')
    const userId = user.record.main.user_id
    // in place: other routes key their state by this very list
    state.residents.splice(state.residents.indexOf(user), 1)
    for (const grant of state.access.values()) if (grant.userId === userId) grant.valid = false
    for (const [refreshToken, owner] of state.refresh) if (owner === userId) state.refresh.delete(refreshToken)
    return reply(c, null, 200, '注销成功')
  })
}
