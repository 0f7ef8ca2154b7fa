// The chat-history service: {code, data, reason}, not the back end's envelope.
import { jsonBody, originOf, withOrigin } from '../envelope.ts'
import type { RegisterRoutes } from './context.ts'

export const registerChat: RegisterRoutes = (group, { state }) => {
  group.post('/get_message_list', async (c) => {
    const t = (await jsonBody(c)).token
    if (typeof t !== 'string' || t === '') return c.json({ code: 400, data: [], reason: 'token不能为空' })
    const list = state.conversations[t]
    // c.json gets no HTTP status, so refusals leave as HTTP 200 and `code` in the body tells them
    // apart. A known token with an empty list passes, since an empty array is truthy.
    if (!list) return c.json({ code: 400, data: [], reason: 'token无效' })
    return c.json({ code: 200, data: withOrigin(list, originOf(c)), reason: '' })
  })
}
