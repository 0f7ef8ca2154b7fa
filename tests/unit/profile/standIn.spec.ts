// @vitest-environment node
// The stand-in's profile writes: what memberInfo, my/json and autonym accept, and that the next
// memberInfo GET answers the change.
import { describe, expect, it } from 'vitest'
import { PREFIX, bearer, post, quietApp, signIn } from '../mock-backend/helpers.ts'

const SAMPLE = { name: '林小澜', cardNo: '990101199203150026' }

/**
 * Builds a new app and signs in for each test, so a verification or rename in one test is not seen
 * by the next. me() asks memberInfo again on every call, so it shows what was really stored and
 * not what a POST answered.
 */
async function session() {
  const app = quietApp()
  const auth = bearer((await signIn(app)).access_token)
  const me = async () => ((await (await app.request(`${PREFIX}memberInfo`, { headers: auth })).json()) as { data: any }).data
  return { app, auth, me }
}

/**
 * A complete valid body. The change is spread last, so a test can replace one field and leave the
 * rest acceptable.
 */
const profile = (change: Record<string, unknown> = {}) => ({
  avatar_path: '/uploads/a.png',
  name: '小林',
  sex: '男',
  phone: '13800000001',
  card_no: '',
  education: '',
  political_status: '',
  be_time: '',
  political_type: 0,
  work_unit: '',
  ...change,
})

describe('memberInfo POST', () => {
  it('writes the profile; the bound phone and the identity stay', async () => {
    const { app, auth, me } = await session()
    // Sends a different phone and a card number on purpose. The POST succeeds, yet the record must
    // still hold 13800000001 and an empty card number, so those two fields are ignored rather than
    // refused.
    const res = await post(app, `${PREFIX}memberInfo`, profile({ phone: '13900000000', card_no: '1' }), auth)
    expect(res.body.code).toBe(200)
    const record = await me()
    expect([record.main.name, record.attr.sex, record.attr.avatar_path]).toEqual(['小林', '男', '/uploads/a.png'])
    expect([record.main.phone, record.attr.card_no]).toEqual(['13800000001', ''])
  })

  it.each([
    ['a blank name', { name: '  ' }, '用户名不能为空'],
    ['an unknown sex', { sex: '未知' }, '性别只能是男或女'],
  ])('refuses %s', async (_n, change, message) => {
    const { app, auth, me } = await session()
    const res = await post(app, `${PREFIX}memberInfo`, profile(change), auth)
    // A refusal travels as HTTP 200 with code 400 in the envelope, unlike the dead token below,
    // which changes the HTTP status itself.
    expect([res.status, res.body.code, res.body.message]).toEqual([200, 400, message])
    // The unknown sex case also carries the new name 小林, so finding the old name shows that a
    // refused body is not written in part.
    expect((await me()).main.name).toBe('林小澜')
  })

  it('a dead token is HTTP 401', async () => {
    const { app } = await session()
    expect((await post(app, `${PREFIX}memberInfo`, profile(), bearer('nope'))).status).toBe(401)
  })
})

describe('autonym', () => {
  // Name and number must match the registered pair exactly: the third case differs by one leading
  // blank and is refused, so the name is not trimmed before comparing.
  it.each([
    ['a registered pair', SAMPLE, 200],
    ['another name', { name: '林澜', cardNo: SAMPLE.cardNo }, 400],
    ['a name with blanks', { name: ` ${SAMPLE.name}`, cardNo: SAMPLE.cardNo }, 400],
  ])('%s', async (_n, identity, code) => {
    const { app, auth, me } = await session()
    const res = await post(app, `${PREFIX}autonym`, { ...identity, phone: '13800000001' }, auth)
    expect(res.body.code).toBe(code)
    // The record is read back in refused cases too, so a refusal that still marked the account as
    // verified would fail.
    expect((await me()).attr.is_verified).toBe(code === 200 ? 1 : 0)
  })

  it('refuses another phone and a second verification', async () => {
    const { app, auth } = await session()
    // The order matters. The wrong phone comes first and must not use up the attempt, then the
    // right one succeeds, and the same body sent again is refused because the account is now
    // verified.
    expect((await post(app, `${PREFIX}autonym`, { ...SAMPLE, phone: '13800000002' }, auth)).body.message).toBe('手机号与账号不一致')
    expect((await post(app, `${PREFIX}autonym`, { ...SAMPLE, phone: '13800000001' }, auth)).body.code).toBe(200)
    expect((await post(app, `${PREFIX}autonym`, { ...SAMPLE, phone: '13800000001' }, auth)).body.message).toBe('该账号已实名认证')
  })
})
