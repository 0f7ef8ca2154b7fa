// Small pieces the account pages share: the tap guard of their buttons and the toast for a
// request that got no answer.

export const NO_ANSWER = '网络异常，请稍后重试'
export const AGREE_FIRST = '请先选择我已阅读并同意！'
export const ENDPOINT = 'dur-aravo'
export const TAP_GUARD_MS = 2000

/** A tap handler that ignores taps within `ms` of the last accepted one. */
export function guardTaps<A extends unknown[]>(ms: number, fn: (...args: A) => unknown): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    void fn(...args)
  }
}
