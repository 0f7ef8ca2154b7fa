/*
 * Checks on a newly booted store that signing out also clears the three stored payment entries, as
 * the last removals, while unrelated entries stay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot } from '../config/_boot'

vi.mock('@/runtime/navigation', async () => (await import('../config/navigationMock')).navigationMock())

let b: Awaited<ReturnType<typeof boot>>
beforeEach(async () => {
  b = await boot()
})

describe('sign-out and the payment hand-over', () => {
  it('removes payData, paydatainfo and payinfo after the session keys, keeping the rest', () => {
    b.t.storage.seed({ access_token: 't', payData: '[{}]', paydatainfo: '{"result":[]}', payinfo: '{"pm_id":1}', org_id: '7', firstPhone: 'true' })
    const removed = vi.spyOn(b.t.storage, 'remove')
    b.store.loginOut()
    // The last three removals are compared in sequence; the check after it places access_token
    // somewhere before them.
    expect(removed.mock.calls.map((c) => c[0]).slice(-3)).toEqual(['payData', 'paydatainfo', 'payinfo'])
    expect(removed.mock.calls.map((c) => c[0]).indexOf('access_token')).toBeLessThan(removed.mock.calls.length - 3)
    expect(b.t.storage.keys().sort()).toEqual(['firstPhone', 'org_id'])
  })
})
