/*
 * Sends requests straight to the mock backend and checks the answers scanning and the circle
 * depend on: the owner of each sample code, the refusal of an unknown one, and the fields of a
 * circle house.
 */
import { describe, expect, it } from 'vitest'
import { bearer, PREFIX, quietApp, signIn } from '../mock-backend/helpers'

async function get(app: ReturnType<typeof quietApp>, path: string, headers: Record<string, string> = {}) {
  const res = await app.request(PREFIX + path, { headers })
  // The HTTP status and the code inside the body are separate values, so both are returned.
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: any } }
}

describe('the stand-in for scanning and the circle', () => {
  it.each([
    ['MC1001', 200, ''],
    ['MC1002', 200, 10001],
    ['MC1003', 200, 10002],
  ])('third/get_info %s is bound to %j', async (codes, code, userId) => {
    const { body } = await get(quietApp(), `third/get_info?codes=${codes}`)
    expect(body.code).toBe(code)
    expect(body.data.user_id).toBe(userId)
  })

  it('third/get_info refuses an unknown code with a message', async () => {
    // Encoded, so the backend looks up the single code ABC&t and not ABC.
    const { body } = await get(quietApp(), 'third/get_info?codes=ABC%26t')
    expect(body).toMatchObject({ code: 400, message: '无效的挪车码' })
  })

  it("circle/building lists the sample resident's circle house; without a token it is a 401", async () => {
    const app = quietApp()
    expect((await get(app, 'circle/building')).status).toBe(401)
    const tokens = await signIn(app)
    const { body } = await get(app, 'circle/building', bearer(tokens.access_token))
    expect(body.code).toBe(200)
    // Sorting both lists ignores key order, while an extra or missing field still fails.
    expect(Object.keys(body.data[0]).sort()).toEqual(
      ['circle_name', 'circle_user_id', 'full_name', 'full_room_no', 'relation', 'room_building_id', 'village_id'].sort(),
    )
  })
})
