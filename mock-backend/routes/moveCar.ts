// Move-car codes: the pages' banners (third/get_banners), binding a code to a phone (POST
// third/mtc) and unbinding it (PUT third/mtc). The bindings live in moveCarState(state), which
// third/get_info (scan.ts) reads too, so a code bound here is found bound by the scanner.
import { jsonBody, originOf, refuse, reply, withOrigin } from '../envelope.ts'
import { moveCarCodes } from '../data/circle.ts'
import { moveCarBanners, SEED_BOUND_AT } from '../data/moveCar.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

export interface MoveCarBinding {
  id: number
  codes: string
  /** '' while the code is bound to nobody */
  user_id: number | ''
  phone: string
  bound_at: string
}

export interface MoveCarState {
  codes: MoveCarBinding[]
  nextId: number
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function freshMoveCarState(state: State): MoveCarState {
  const codes = moveCarCodes.map((m, i): MoveCarBinding => {
    const owner = m.user_id === '' ? undefined : state.residentById(m.user_id)
    return {
      id: i + 1,
      codes: m.codes,
      user_id: m.user_id,
      phone: owner?.record.main.phone ?? '',
      bound_at: m.user_id === '' ? '' : SEED_BOUND_AT,
    }
  })
  return { codes, nextId: codes.length + 1 }
}

const states = new WeakMap<State, MoveCarState>()

/** The move-car codes of a stand-in; they return to the sample data when the state is reset. */
export function moveCarState(state: State): MoveCarState {
  let s = states.get(state)
  if (!s) states.set(state, (s = freshMoveCarState(state)))
  return s
}

export const registerMoveCar: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  const resetState = state.reset.bind(state)
  state.reset = () => {
    resetState()
    states.delete(state)
  }

  group.get('/third/get_banners', (c) => reply(c, withOrigin(moveCarBanners, originOf(c))))

  group.post('/third/mtc', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const phone = str(body.phone)
    if (!phone.trim()) return reply(c, null, 400, '请输入手机号')
    const code = moveCarState(state).codes.find((m) => m.codes === str(body.codes))
    if (!code) return reply(c, null, 400, '无效的挪车码')
    const me = user.record.main.user_id
    if (code.user_id !== '' && code.user_id !== me) return reply(c, null, 400, '该挪车码已被绑定')
    // binding one's own code again only changes its phone
    Object.assign(code, { user_id: me, phone, bound_at: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    return reply(c, { ...code }, 200, '绑定成功')
  })

  group.put('/third/mtc', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const code = moveCarState(state).codes.find((m) => m.codes === str(body.codes))
    if (!code) return reply(c, null, 400, '无效的挪车码')
    if (code.user_id === '') return reply(c, null, 400, '该挪车码未绑定')
    if (code.user_id !== user.record.main.user_id) return reply(c, null, 400, '无权解绑该挪车码')
    Object.assign(code, { user_id: '', phone: '', bound_at: '' })
    return reply(c, null, 200, '解绑成功')
  })
}
