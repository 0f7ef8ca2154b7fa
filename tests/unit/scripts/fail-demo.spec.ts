// @vitest-environment node
// Proof that a failing test fails `npm test`: VMR_FAIL_DEMO=1 npm test ends "... 1 failed" and exits 1.
import { expect, it } from 'vitest'

it('stays green unless VMR_FAIL_DEMO=1 asks it to fail', () => {
  expect(process.env.VMR_FAIL_DEMO === '1' ? 'failing on purpose (VMR_FAIL_DEMO=1)' : 'green').toBe('green')
})
