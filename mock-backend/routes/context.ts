import type { Context, Hono } from 'hono'
import type { State } from '../state.ts'
import type { Resident } from '../types.ts'

export interface RouteContext {
  state: State
}

/** A route module adds its handlers to the group it is given (back end, account service, ...). */
export type RegisterRoutes = (group: Hono, ctx: RouteContext) => void

export function bearerToken(c: Context): string {
  const header = c.req.header('Authorization') ?? ''
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : ''
}

/** The signed-in resident of the request, or undefined for a missing, unknown or expired token. */
export function currentUser(c: Context, ctx: RouteContext): Resident | undefined {
  const t = bearerToken(c)
  return t ? ctx.state.userForAccess(t) : undefined
}
