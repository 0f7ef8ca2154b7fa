/*
 * Checks the service centre's two gates and the verified mark they depend on. Both settle sign-in
 * first and verification second; the circle gate then ends in 'ask', while the credit gate picks
 * between a cached result and a new query.
 */
import { describe, expect, it } from 'vitest'
import { recordVerified, serviceCircleOutcome, serviceCreditOutcome } from '@/common/gates/rules'

const VERIFIED = { main: { phone: '13800000001' }, attr: { is_verified: 1 } }
const UNVERIFIED = { main: { phone: '13800000001' }, attr: { is_verified: 0 } }

describe('the service centre gates', () => {
  // Only 1, as number or text, marks a record as verified; 2 does not, nor does a record without
  // attr.
  it.each([
    [{ attr: { is_verified: 1 } }, true],
    [{ attr: { is_verified: '1' } }, true],
    [{ attr: { is_verified: 2 } }, false],
    [{ attr: {} }, false],
    [{ main: {} }, false],
    ['', false],
    [null, false],
  ])('recordVerified(%j) is %s', (user, verified) => {
    expect(recordVerified(user)).toBe(verified)
  })

  // An empty record in the store reads as unverified, so a signed-in user without one gets
  // 'verify' rather than 'signIn'.
  it.each([
    ['signed out, even with a verified record', false, VERIFIED, 'signIn'],
    ['signed in, unverified', true, UNVERIFIED, 'verify'],
    ['signed in, no record in the store', true, '', 'verify'],
    ['signed in, verified', true, VERIFIED, 'ask'],
  ] as const)('邻里圈 %s: %s', (_name, isLogin, user, outcome) => {
    expect(serviceCircleOutcome(isLogin, user)).toBe(outcome)
  })

  // signedIn is its own input and is not worked out from storedUser: false with a verified record
  // still gives 'signIn'. The cached score matters only after verification.
  it.each([
    ['no stored record', false, '', true, 'signIn'],
    ['no stored record, though one would be verified', false, VERIFIED, true, 'signIn'],
    ['verified with a cached score', true, VERIFIED, true, 'result'],
    ['verified without a cached score', true, VERIFIED, false, 'query'],
    ['unverified with a cached score', true, UNVERIFIED, true, 'verify'],
  ] as const)('玉茗分查询, %s: %s', (_name, signedIn, storedUser, scoreCached, outcome) => {
    expect(serviceCreditOutcome({ signedIn, storedUser, scoreCached })).toBe(outcome)
  })
})
