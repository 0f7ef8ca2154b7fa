// Hooks for tests: drive refresh flows and start from the sample data again.
import { reply } from '../envelope.ts'
import type { RegisterRoutes } from './context.ts'

export const registerTestHooks: RegisterRoutes = (group, { state }) => {
  group.post('/expire-tokens', (c) => reply(c, { expired: state.expireAccessTokens() }))
  group.post('/reset', (c) => {
    state.reset()
    return reply(c, null)
  })
}
