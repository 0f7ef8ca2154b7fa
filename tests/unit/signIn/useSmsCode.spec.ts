/*
 * Drives the SMS-code composable through a host page that also draws its component, while the
 * world fakes the backend, toasts and overlay. Each test gets a new world: `w.endpoints` decides
 * the replies, and `w.sent`, `w.toasts` and `w.t.ui` tell what happened. Unless told otherwise the
 * page asks for its captcha while mounting, so a captcha reply for the load has to be set before
 * `open`, whereas a send reply may be swapped before a tap. The count-down and the tap guard run
 * on fake timers and are moved on with `advance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, ref } from 'vue'
import SmsCode from '@/components/sms-code/sms-code.vue'
import { useSmsCode, type SmsCodeOptions, type SmsCodeStep } from '@/composables/useSmsCode'
import { CAPTCHA, createWorld, hostPage, later, mountPage, ok, PHONE, refused, type World } from './fixtures'

let w: World
beforeEach(() => {
  // Comes before the world and the page are built, so that the timers they start are fake ones and
  // can be advanced by hand.
  vi.useFakeTimers()
  w = createWorld()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(options: Partial<SmsCodeOptions> = {}, phone = PHONE) {
  const account = ref(phone)
  // Assigned while the host page runs its setup inside mountPage, so it may be read only after
  // that await.
  let step!: SmsCodeStep
  const page = await mountPage(
    hostPage(() => {
      // Options are spread last, so a `phone` given among them would replace the account ref that
      // `open` returns.
      step = useSmsCode({ phone: account, ...options })
      return () => h(SmsCode, { step })
    }),
    'pages/login/reg',
  )
  /** a tap on the send control, far enough from the previous one */
  const tap = async (): Promise<void> => {
    await step.toSendPhoneCode()
    await page.settle()
  }
  return { ...page, step, account, tap }
}

const sends = () => w.sent('v1/send/sms')

describe('sending a code', () => {
  // Ten digits and eleven digits with hyphens both count as a wrong number, so separators are not
  // stripped before the check; an empty field has its own message.
  it.each([
    ['', '请输入手机号！'],
    ['1380000000', '请输入正确的手机号码'],
    ['138-0000-0001', '请输入正确的手机号码'],
  ])('refuses the number "%s" with "%s" and sends nothing', async (phone, toast) => {
    const { tap } = await open({}, phone)
    await tap()
    expect(w.toasts()).toEqual([toast])
    expect(sends()).toEqual([])
  })

  it('first send: the key of the captcha loaded with the page and an empty input_key, under the overlay', async () => {
    const { tap, step } = await open()
    expect(w.sent('v1/captcha')).toEqual([{ width: 120, height: 50 }])
    // Starts as a text that no overlay can equal, so an endpoint that was never reached is told
    // apart from one reached without an overlay.
    let overlayDuringSend: unknown = 'unset'
    // The overlay has to be read while the request is being answered: once the tap resolves it is
    // closed again and `loading` is null.
    w.endpoints['v1/send/sms'] = () => {
      overlayDuringSend = w.t.ui.loading
      return ok(1)
    }
    await tap()
    expect(sends()).toEqual([{ phone: PHONE, scenario: 'dur-aravo', captcha_key: 'k1', input_key: '' }])
    expect(overlayDuringSend).toEqual({ title: '加载中...', mask: true })
    expect(w.t.ui.loading).toBeNull()
    // The count is taken from the data of the reply, here 1, which is too low to call up the
    // captcha row.
    expect(step.retry_count).toBe(1)
    expect(step.showpic).toBe(false)
  })

  it('leaves captcha_key out while no captcha has arrived, and shows the refusal of the captcha', async () => {
    w.endpoints['v1/captcha'] = () => refused(500, '验证码服务繁忙')
    const { tap } = await open()
    expect(w.toasts()).toEqual(['验证码服务繁忙'])
    await tap()
    expect(sends()).toEqual([{ phone: PHONE, scenario: 'dur-aravo', input_key: '' }])
  })

  it('sends without an overlay on the pages that show none', async () => {
    const { tap } = await open({ loading: false })
    await tap()
    // The log is searched because an overlay that was opened and closed again would also leave
    // `loading` null.
    expect(w.t.ui.log.some((e) => e.type === 'showLoading')).toBe(false)
    expect(sends()).toHaveLength(1)
  })
})

describe('the captcha thresholds', () => {
  // The two kinds of reply have different limits: a success shows the row only above 3, a refusal
  // already at 3.
  it.each([
    ['success answered 2', false, 200, 2],
    ['success answered 3', false, 200, 3],
    ['success answered 4', true, 200, 4],
    ['refusal answered 2', false, 400, 2],
    ['refusal answered 3', true, 400, 3],
  ])('%s: captcha row shown: %s', async (_label, shown, code, count) => {
    w.endpoints['v1/send/sms'] = () => ({ code, message: code === 200 ? '发送成功' : '发送太频繁', data: count })
    const { tap, step, wrapper } = await open()
    await tap()
    expect(step.showpic).toBe(shown)
    expect(wrapper.find('[data-test="captcha-row"]').exists()).toBe(shown)
    if (code !== 200) expect(w.toasts()).toEqual(['发送太频繁'])
    else expect(w.toasts()).toEqual([])
  })

  it('success answered 3: the next tap shows the row and stops without a request', async () => {
    w.endpoints['v1/send/sms'] = () => ok(3)
    const { tap, step, advance, wrapper } = await open()
    await tap()
    // A success starts a count-down of 61 seconds by default; waiting it out leaves the captcha
    // rule as the only thing that can stop the next tap.
    await advance(61000)
    expect(step.codeData.msg).toBe('获取验证码')
    await tap()
    expect(step.showpic).toBe(true)
    expect(wrapper.find('[data-test="captcha-row"]').exists()).toBe(true)
    expect(w.toasts()).toEqual(['请输入图形验证码！'])
    expect(sends()).toHaveLength(1)
  })

  // The text is trimmed for the emptiness check only: three blanks count as nothing typed, while "
  // ab " goes out with its blanks.
  it.each([
    ['blanks only', '   ', false],
    ['typed text', ' ab ', true],
  ])('with count 3, a captcha text of %s sends: %s', async (_label, text, goesOut) => {
    w.endpoints['v1/send/sms'] = () => refused(400, '请输入图形验证码', 3)
    const { tap, step, advance } = await open()
    await tap()
    step.verCode = text
    // A refusal starts no count-down, so the 2000 ms of the tap guard are all there is to wait
    // for.
    await advance(2000)
    await tap()
    expect(sends()).toHaveLength(goesOut ? 2 : 1)
    if (goesOut) expect(sends()[1]).toMatchObject({ captcha_key: 'k1', input_key: ' ab ' })
    else expect(w.toasts().at(-1)).toBe('请输入图形验证码！')
  })

  it('a reply without data leaves no count; a row already shown stays', async () => {
    w.endpoints['v1/send/sms'] = () => refused(400, '请输入图形验证码', 3)
    const { tap, step, advance } = await open()
    await tap()
    step.verCode = 'ab'
    w.endpoints['v1/send/sms'] = () => refused(400, '服务繁忙')
    await advance(2000)
    await tap()
    // The missing data sets the count back from 3 to 0, which is why the third tap goes out with
    // an empty text although the row is still on show.
    expect(step.retry_count).toBe(0)
    step.verCode = ''
    await advance(2000)
    await tap()
    expect(sends()).toHaveLength(3)
    expect(sends()[2]).toMatchObject({ input_key: '' })
    expect(step.showpic).toBe(true)
  })

  it('a new captcha does not clear the typed text', async () => {
    const { step, advance } = await open()
    step.verCode = 'ab'
    w.endpoints['v1/captcha'] = () => ok({ captchakey: 'k2', base64_image: 'data:image/png;base64,AA==' })
    await step.changePic()
    await advance(0)
    expect(step.picinfo).toEqual({ captchakey: 'k2', base64_image: 'data:image/png;base64,AA==' })
    expect(step.verCode).toBe('ab')
  })
})

describe('the count-down', () => {
  // The label lags the setting by one: with 61 it reads 60s after the first second, 1s after 60000
  // ms and turns back into a button at 61000 ms.
  it.each([
    [61, '60s后重试', 61000],
    [60, '59s后重试', 60000],
  ] as const)('from %s: "%s" after one second, a button again after %s ms', async (secNum, first, total) => {
    const { tap, step, advance } = await open({ secNum })
    await tap()
    await advance(999)
    expect(step.codeData.msg).toBe('获取验证码')
    await advance(1)
    expect(step.codeData.msg).toBe(first)
    // 999 + 1 + (total - 2000) puts the clock one second before the end, at 60000 ms for a count
    // of 61.
    await advance(total - 2000)
    expect(step.codeData.msg).toBe('1s后重试')
    await advance(1000)
    expect(step.codeData.msg).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs one at a time: no tap is taken between a slow successful reply and the first tick', async () => {
    w.endpoints['v1/send/sms'] = () => later(2500, ok(1))
    const { step, advance, wrapper } = await open()
    // Not awaited, because the reply arrives only when the fake clock moves and an await here
    // would never finish.
    void step.toSendPhoneCode()
    await advance(2500)
    // the reply is in, the control still reads "获取验证码", the tap guard has run out
    expect(step.codeData.msg).toBe('获取验证码')
    // At 2500 ms the guard of 2000 ms is over, so only the count-down that has started but not yet
    // ticked can turn this click away.
    await wrapper.find('[data-test="sms-send"]').trigger('click')
    await advance(100)
    expect(sends()).toHaveLength(1)
    await advance(900)
    expect(step.codeData.msg).toBe('60s后重试')
  })

  it('takes one send per 2000 ms of taps', async () => {
    // Refusals keep the count-down out of the way, so the guard alone is measured.
    w.endpoints['v1/send/sms'] = () => refused(400, '发送失败', 1)
    const { step, advance } = await open()
    await step.toSendPhoneCode()
    await step.toSendPhoneCode()
    await advance(1999)
    // This refused tap at 1999 ms does not renew the window: the one at 2000 ms, counted from the
    // first tap, goes through.
    await step.toSendPhoneCode()
    expect(sends()).toHaveLength(1)
    await advance(1)
    await step.toSendPhoneCode()
    await advance(0)
    expect(sends()).toHaveLength(2)
  })

  // The page event and the Vue unmount are separate ways to close, and each has to clear the timer
  // by itself.
  it.each([
    ['unload', (p: Awaited<ReturnType<typeof open>>) => p.ctx.emit('unload')],
    ['unmount', (p: Awaited<ReturnType<typeof open>>) => p.wrapper.unmount()],
  ])('stops when the page is closed (%s)', async (_label, close) => {
    const p = await open()
    await p.tap()
    await p.advance(3000)
    expect(p.step.codeData.msg).toBe('58s后重试')
    close(p)
    // Checked without moving the clock: the timer is gone and the label reset as soon as the page
    // closes, not at the next tick.
    expect(vi.getTimerCount()).toBe(0)
    expect(p.step.codeData.msg).toBe('获取验证码')
  })
})

describe('failures', () => {
  it('a send without an answer closes the overlay and leaves the control ready for another try', async () => {
    // An Error in place of a reply makes the request itself fail, unlike a refusal, which is an
    // answer with a code and a message.
    w.endpoints['v1/send/sms'] = () => new Error('network down')
    const { tap, step, advance } = await open()
    await tap()
    expect(w.t.ui.loading).toBeNull()
    expect(step.codeData.msg).toBe('获取验证码')
    expect(step.retry_count).toBe(0)
    w.endpoints['v1/send/sms'] = () => ok(1)
    await advance(2000)
    await tap()
    expect(sends()).toHaveLength(2)
    await advance(1000)
    expect(step.codeData.msg).toBe('60s后重试')
  })
})

describe('the captcha row', () => {
  it('two taps on "换一张" within 2000 ms ask for one captcha; the picture and the text both refresh', async () => {
    // The picture and its link are drawn only with the row, so a refusal with count 3 comes first.
    w.endpoints['v1/send/sms'] = () => refused(400, '请输入图形验证码', 3)
    const { tap, wrapper, advance } = await open()
    await tap()
    expect(wrapper.find<HTMLImageElement>('[data-test="captcha-pic"]').element.getAttribute('src')).toBe(CAPTCHA.base64_image)
    await wrapper.find('[data-test="captcha-change"]').trigger('click')
    await wrapper.find('[data-test="captcha-change"]').trigger('click')
    // The picture and the text share one guard: the click at 1999 ms is dropped, leaving the load
    // plus the first click, and the one at 2000 ms makes the third request.
    await advance(1999)
    await wrapper.find('[data-test="captcha-pic"]').trigger('click')
    await advance(0)
    expect(w.sent('v1/captcha')).toHaveLength(2)
    await advance(1)
    await wrapper.find('[data-test="captcha-pic"]').trigger('click')
    await advance(0)
    expect(w.sent('v1/captcha')).toHaveLength(3)
  })

  it('accepts code "200" as text for the captcha', async () => {
    w.endpoints['v1/captcha'] = () => ({ code: '200', data: CAPTCHA })
    const { step } = await open()
    expect(step.picinfo).toEqual(CAPTCHA)
  })

  it('asks for no captcha on load when the form asks for it itself', async () => {
    await open({ captchaOnLoad: false })
    expect(w.sent('v1/captcha')).toEqual([])
  })
})
