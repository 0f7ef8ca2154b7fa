/*
 * Gives the backend tests an in-process app and the requests they share. A test usually takes a
 * new app from `quietApp`, signs in with `signIn`, which goes through `post`, and passes the
 * access token on through `bearer`.
 */
import { expect } from "vitest"
import { createApp } from '../../../mock-backend/app.ts'

export const PREFIX = '/dur-aravo/owner_app/'
export const RESIDENT = { phone: '13800000001', password: 'abc123' }

/**
 * Each call builds a separate app, and the empty `log` keeps request logging out of the test
 * output.
 */
export function quietApp() {
  return createApp({ log: () => {}, distDir: '/nonexistent-dist' })
}

export type App = ReturnType<typeof quietApp>

/**
 * Status and body are returned apart because a refusal can come with HTTP 200.
 */
export async function post(app: App, path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: any } }
}

export async function signIn(app: App) {
  const { body } = await post(app, '/v1/login', {
    login_way: 2,
    endpoint: 'dur-aravo',
    account: RESIDENT.phone,
    phone: RESIDENT.phone,
    password: RESIDENT.password,
    code: '',
  })
  // Stops a failed sign-in here, before a caller goes on with tokens that are not there.
  expect(body.code).toBe(200)
  return body.data as { access_token: string; refresh_token: string; account: string }
}

export const bearer = (t: string) => ({ Authorization: `Bearer ${t}` })
