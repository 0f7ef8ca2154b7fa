// im/register (the resident's account on the stand-in IM service) and the IM test hooks.
import { jsonBody, refuse, reply } from '../envelope.ts'
import { imServiceFor } from '../im/service.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

/** Back-end group: POST im/register answers {accid, token}. */
export const registerIm: RegisterRoutes = (group, ctx) => {
  group.post('/im/register', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const account = imServiceFor(ctx.state).register(user)
    return reply(c, { accid: account.accid, token: account.token })
  })
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * Test-hook group: POST im/<action> with a JSON body. `to`, `from` name an account id or a user id.
 *   notice             {to?, attach}              a system notice (all linked accounts without `to`)
 *   team-notification  {tid, attach, from?}       a team event to every member
 *   private            {from, to, body?, attach?, type?, fromNick?}  a neighbour's private message
 *   team-message       {from, tid, body?, attach?, type?, fromNick?, count?}  count: that many, one after
 *                      another, the bodies numbered from 1 ("body 1", "body 2", ...); answers the last
 *   mute               {tid, account, mute?}      mutes a member (mute false lifts it); the team hears of it
 *   reconnect          {to?}                      drops the links; clients re-open them
 *   disconnect         {to?}                      ends the sign-ins
 *   links              {to?}                      how many signed-in links there are
 *   reset              {}                         forgets accounts, messages and links
 */
export const registerImTestHooks: RegisterRoutes = (group, { state }) => {
  group.post('/im/:action', async (c) => {
    const service = imServiceFor(state)
    const body = await jsonBody(c)
    const who = (key: string): string | undefined => (body[key] === undefined ? undefined : service.resolve(body[key]))
    const nick = typeof body.fromNick === 'string' ? body.fromNick : undefined
    try {
      switch (c.req.param('action')) {
        case 'notice':
          return reply(c, { delivered: service.notice(who('to'), record(body.attach)) })
        case 'team-notification':
          return reply(c, service.teamNotification(String(body.tid ?? ''), record(body.attach), who('from')))
        case 'private':
          return reply(
            c,
            service.deliver(who('from') ?? '', { scene: 'p2p', to: who('to'), type: body.type ?? 'text', body: body.body, attach: body.attach }, nick),
          )
        case 'team-message': {
          const draft = { scene: 'team', to: String(body.tid ?? ''), type: body.type ?? 'text', body: body.body, attach: body.attach }
          const count = Math.floor(Number(body.count))
          if (!(count > 1)) return reply(c, service.deliver(who('from') ?? '', draft, nick))
          let last
          for (let i = 1; i <= Math.min(count, 10000); i++) last = service.deliver(who('from') ?? '', { ...draft, body: `${String(body.body ?? '')} ${i}` }, nick)
          return reply(c, last)
        }
        case 'mute': {
          const accid = who('account') ?? ''
          const name = state.residentById(Number(accid.slice(accid.lastIndexOf('_') + 1)))?.record.main.name
          return reply(c, service.muteMember(String(body.tid ?? ''), accid, body.mute !== false, name))
        }
        case 'reconnect':
          return reply(c, { links: service.dropLinks(who('to')) })
        case 'disconnect':
          return reply(c, { links: service.kick(who('to')) })
        case 'links':
          return reply(c, { links: service.linkCount(who('to')) })
        case 'reset':
          service.reset()
          return reply(c, null)
        default:
          return refuse(c, 404, `no IM test action ${c.req.param('action')}`)
      }
    } catch (err) {
      return reply(c, null, 400, err instanceof Error ? err.message : String(err))
    }
  })
}
