// attached-content: a new attachment container ({title} -> {attc_id}); file/remove: drops one
// image from its container. The images themselves arrive through attached-files (upload.ts).
import type { Context } from 'hono'
import { jsonBody, refuse, reply } from '../envelope.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

interface Container {
  attc_id: number
  title: string
  user_id: number
  created_at: string
}

interface Containers {
  nextId: number
  byId: Map<number, Container>
  removedFiles: Set<number>
}

// kept beside the shared state rather than in it; ids only ever grow, across resets too
const registry = new WeakMap<State, Containers>()

export function containersOf(state: State): Containers {
  let found = registry.get(state)
  if (!found) {
    found = { nextId: 1001, byId: new Map(), removedFiles: new Set() }
    registry.set(state, found)
  }
  return found
}

/** a reset forgets the containers and the removed files; the next id keeps counting */
function watchReset(state: State): void {
  const reset = state.reset.bind(state)
  state.reset = () => {
    reset()
    const containers = containersOf(state)
    containers.byId.clear()
    containers.removedFiles.clear()
  }
}

/** JSON body members, with the query string as a fallback (DELETE bodies are often dropped). */
async function params(c: Context): Promise<Record<string, unknown>> {
  return { ...c.req.query(), ...(await jsonBody(c)) }
}

export const registerAttachments: RegisterRoutes = (group, ctx) => {
  watchReset(ctx.state)
  group.post('/attached-content', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const { title } = await params(c)
    if (typeof title !== 'string' || !title.trim()) return reply(c, null, 400, '缺少附件标题')
    const containers = containersOf(ctx.state)
    const container: Container = {
      attc_id: containers.nextId++,
      title,
      user_id: user.record.main.user_id,
      created_at: new Date().toISOString(),
    }
    containers.byId.set(container.attc_id, container)
    return reply(c, { attc_id: container.attc_id })
  })

  group.delete('/file/remove', async (c) => {
    if (!currentUser(c, ctx)) return refuse(c, 401, '登录已过期，请重新登录')
    const id = Number((await params(c)).att_file_id)
    if (!Number.isInteger(id) || id <= 0) return reply(c, null, 400, '缺少附件编号')
    containersOf(ctx.state).removedFiles.add(id)
    return reply(c, null)
  })
}
