/*
 * Calls `runCommand` with the commands a web page can send and checks what reaches the app: an
 * answer, a navigation, a kit call, a payment or a scan. Before each test the store state, the
 * answer list and the mocked dependencies are built afresh, so a test may change `state` or a
 * double and then call `run`. An answer is recorded as a pair of name and data. Later groups feed
 * commands with unusable data and failing dependencies: such data is dropped quietly or turned
 * into plain text, while failures go to `logError`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runCommand, type BridgeDeps, type BridgeState } from '@/common/bridge'
import { PaymentDouble, ScanDouble } from '@/runtime/doubles'
import { isEmpty } from '@/common/util/isEmpty'

let state: BridgeState
let answers: Array<[string, unknown]>
/**
 * The intersection keeps the doubles' own types, so tests can set `nextPayError` or `nextScan` and
 * read `payments`, which the bridge's interface need not offer.
 */
let deps: BridgeDeps & { payment: PaymentDouble; scan: ScanDouble }

beforeEach(() => {
  state = { userInfo: '', usernowxq: '', access_token: '', sqid: '' }
  answers = []
  deps = {
    // A function that hands out the current `state`, so a field a test changes after setup is what
    // the command reads.
    state: () => state,
    answer: (ac, data) => void answers.push([ac, data]),
    navigateTo: vi.fn(),
    navigateBack: vi.fn(),
    switchTab: vi.fn(),
    showBackButton: vi.fn(),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    copyText: vi.fn(async () => undefined),
    isEmpty,
    shareFriend: vi.fn(),
    shareTimeline: vi.fn(),
    isdaohang: vi.fn(),
    callPeople: vi.fn(),
    payment: new PaymentDouble(),
    scan: new ScanDouble(),
    logError: vi.fn(),
  }
})

const run = (ac: string, data?: unknown) => runCommand({ ac, data }, deps)

describe('answers from the store', () => {
  it.each([
    ['get-app-userinfo', 'userInfo', 'app-send-userinfo', { main: { name: "O'Neil" } }],
    ['get-app-xqinfo', 'usernowxq', 'app-send-xqinfo', { name: '澜湖花园', village_id: 1001 }],
    ['get-app-token', 'access_token', 'app-send-token', 'tok-1'],
    ['get-app-shequid', 'sqid', 'app-send-sqid', 7],
  ] as const)('%s answers %s', async (ac, field, answer, value) => {
    state[field] = value
    await run(ac)
    expect(answers).toEqual([[answer, value]])
  })

  it('signed out, the token is the empty text', async () => {
    // An undefined field is answered with the empty text rather than left out, so the asking page
    // still gets a reply.
    state.access_token = undefined
    await run('get-app-token')
    expect(answers).toEqual([['app-send-token', '']])
  })
})

describe('page requests', () => {
  // A missing leading slash is added, and `target` becomes the query. Values are percent-encoded,
  // so `x&y=1#z` turns into `x%26y%3D1%23z` and can't split the query; an object goes in as
  // encoded JSON; an address that already has `?k=1` is continued with `&`.
  it.each([
    ['pages/my/myinfo', '/pages/my/myinfo'],
    ['/pages/my/myinfo', '/pages/my/myinfo'],
    [{ url: '/pages/myVillage/villageNews/newsDetail', target: { info_id: 5 } }, '/pages/myVillage/villageNews/newsDetail?info_id=5'],
    [{ url: '/pages/a/b', target: { q: 'x&y=1#z', o: { k: 1 } } }, '/pages/a/b?q=x%26y%3D1%23z&o=%7B%22k%22%3A1%7D'],
    [{ url: '/pages/a/b?k=1', target: { n: 2 } }, '/pages/a/b?k=1&n=2'],
  ])('req-app-page %j opens %s', async (data, url) => {
    await run('req-app-page', data)
    expect(deps.navigateTo).toHaveBeenCalledWith(url)
    expect(answers).toEqual([])
  })

  it('req-app-change-weburl turns the back button on, then opens the page', async () => {
    await run('req-app-change-weburl', '/pages/my/myinfo')
    expect(deps.showBackButton).toHaveBeenCalledOnce()
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/my/myinfo')
  })

  it('back, close, and the bank cashier with its address whole', async () => {
    await run('req-app-page-back')
    await run('req-app-page-close')
    await run('req-app-bank-pay', { pay_url: 'https://bank.example/pay?o=1&s=a=b#top' })
    expect(deps.navigateBack).toHaveBeenCalledOnce()
    expect(deps.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    // The bank's address has its own `?`, `&` and `#`; encoded as one value, they can't be read as
    // part of the outer page's query.
    expect(deps.navigateTo).toHaveBeenCalledWith(
      `/pages/common/webview/pay-webview?weburl=${encodeURIComponent('https://bank.example/pay?o=1&s=a=b#top')}`,
    )
  })
})

describe('clipboard and overlay', () => {
  // A missing or empty `msg` still copies, just without a toast.
  it.each([
    [{ data: 'VM-1', msg: '已复制' }, ['已复制']],
    [{ data: 'VM-1', msg: '' }, []],
    [{ data: 'VM-1' }, []],
  ])('%j copies and toasts %j', async (data, toasts) => {
    await run('req-app-setClipboardData', data)
    expect(deps.copyText).toHaveBeenCalledWith('VM-1')
    // Compares just the first argument of each call, so other toast options don't matter here.
    expect(vi.mocked(deps.toast).mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(deps.showLoading).not.toHaveBeenCalled()
  })

  it('a failed copy shows no toast', async () => {
    // Rejects once, so the copy fails and the message that would claim success must stay away.
    vi.mocked(deps.copyText).mockRejectedValueOnce(new Error('denied'))
    await run('req-app-setClipboardData', { data: 'x', msg: '已复制' })
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it('the loading overlay shows without a mask', async () => {
    await run('req-app-show-loading')
    await run('req-app-hide-loading')
    expect(deps.showLoading).toHaveBeenCalledWith('加载中...', false)
    expect(deps.hideLoading).toHaveBeenCalledOnce()
  })
})

it('map navigation and calls reach the kit', async () => {
  await run('req-app-daohang', { lat: 30.1, lng: 120.2, adder: '澜湖花园' })
  await run('req-app-call', { phone: '057188886666' })
  expect(deps.isdaohang).toHaveBeenCalledWith(30.1, 120.2, '澜湖花园')
  expect(deps.callPeople).toHaveBeenCalledWith('057188886666')
})

describe('payments', () => {
  const order = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' }

  // The page hears 1 for a payment that went through and 2 for one that ended in an error, a
  // cancel included.
  it.each([
    [null, 1],
    [new Error('cancelled'), 2],
  ])('WeChat Pay with error %s answers %s', async (err, result) => {
    deps.payment.nextPayError = err
    await run('req-app-wechat-pay', order)
    expect(deps.payment.payments).toEqual([{ provider: 'wxpay', orderInfo: order }])
    expect(answers).toEqual([['app-send-pay', result]])
  })

  it('Alipay pays with the order text when the phone has it', async () => {
    deps.payment.available = ['alipay']
    await run('req-app-alipay-pay', { orderInfo: 'biz=1&sign=x' })
    expect(deps.payment.payments).toEqual([{ provider: 'alipay', orderInfo: 'biz=1&sign=x' }])
    expect(answers).toEqual([['app-send-pay', 1]])
  })

  // `available` lists the payment apps on the phone; with just `wxpay` in it the command stops
  // before paying, and the page hears nothing.
  it('without Alipay there is no payment and no answer', async () => {
    deps.payment.available = ['wxpay']
    await run('req-app-alipay-pay', { orderInfo: 'x' })
    expect(deps.payment.payments).toEqual([])
    expect(answers).toEqual([])
  })
})

// An empty result is met with a toast and no answer, while a cancelled scan ends with neither.
describe('scanning, camera only', () => {
  it.each([
    ['VM-CODE-1', [['app-send-scanCode', 'VM-CODE-1']], []],
    ['', [], ['请识别正确的二维码']],
    [new Error('cancel'), [], []],
  ])('scan %s', async (scan, expected, toasts) => {
    deps.scan.nextScan = scan
    await run('req-app-scanCode')
    expect(deps.scan.scanCalls).toEqual([{ cameraOnly: true }])
    expect(answers).toEqual(expected)
    expect(vi.mocked(deps.toast).mock.calls.map((c) => c[0])).toEqual(toasts)
  })
})

// `constructor` and `__proto__` are inherited by ordinary objects, so a plain lookup by command
// name would find something for them; they have to count as unknown like any other name.
it.each(['req-app-hide-backbtn', 'no-such-command', 'constructor', '__proto__'])('%s does nothing', async (ac) => {
  await run(ac)
  expect(answers).toEqual([])
  expect(deps.navigateTo).not.toHaveBeenCalled()
  expect(deps.logError).not.toHaveBeenCalled()
})

it('shares go to the kit as cards', async () => {
  const card = { share_link: 'https://x.example', share_title: 't', share_icon: 'i' }
  await run('share-friend', card)
  await run('share-timeline', card)
  // Text instead of a card is ignored, which is why the mock below has seen one call, not two.
  await run('share-friend', 'not a card')
  expect(deps.shareFriend).toHaveBeenCalledExactlyOnceWith(card)
  expect(deps.shareTimeline).toHaveBeenCalledExactlyOnceWith(card)
})

describe('what a page sends that is not what the command needs', () => {
  // Each row has the wrong shape or an empty value for its command, for instance a bare `'10086'`
  // where an object with `phone` is expected. `logError` stays unused as well: such data is turned
  // away without counting as a failure.
  it.each([
    ['req-app-page', ''],
    ['req-app-page', 42],
    ['req-app-page', null],
    ['req-app-page', { target: { a: 1 } }],
    ['req-app-change-weburl', { url: '' }],
    ['req-app-bank-pay', null],
    ['req-app-bank-pay', { pay_url: '' }],
    ['req-app-setClipboardData', 'VM-1'],
    ['req-app-daohang', 'home'],
    ['req-app-call', '10086'],
    ['req-app-wechat-pay', 'order'],
    ['share-timeline', 'not a card'],
  ])('%s with %j does nothing and fails nowhere', async (ac, data) => {
    await run(ac, data)
    expect(deps.navigateTo).not.toHaveBeenCalled()
    expect(deps.copyText).not.toHaveBeenCalled()
    expect(deps.isdaohang).not.toHaveBeenCalled()
    expect(deps.callPeople).not.toHaveBeenCalled()
    expect(deps.shareTimeline).not.toHaveBeenCalled()
    expect(deps.payment.payments).toEqual([])
    expect(deps.logError).not.toHaveBeenCalled()
  })

  it.each([undefined, null, ''])('Alipay with the order %j starts no payment', async (orderInfo) => {
    // Alipay is present, so it is the missing order that stops the payment, not a missing app.
    deps.payment.available = ['alipay']
    await run('req-app-alipay-pay', { orderInfo })
    await run('req-app-alipay-pay', null)
    expect(deps.payment.payments).toEqual([])
    expect(answers).toEqual([])
    expect(deps.logError).not.toHaveBeenCalled()
  })

  // An undefined value is left out, and with nothing left no bare `?` is added; null is written as
  // the text `null`; a `target` that isn't a record is ignored.
  it.each([
    [{ url: '/pages/a/b', target: { a: undefined, b: 1 } }, '/pages/a/b?b=1'],
    [{ url: '/pages/a/b', target: {} }, '/pages/a/b'],
    [{ url: '/pages/a/b', target: { a: undefined } }, '/pages/a/b'],
    [{ url: '/pages/a/b', target: { n: null } }, '/pages/a/b?n=null'],
    [{ url: 'pages/a/b', target: 'not a record' }, '/pages/a/b'],
  ])('req-app-page %j opens %s', async (data, url) => {
    await run('req-app-page', data)
    expect(deps.navigateTo).toHaveBeenCalledExactlyOnceWith(url)
  })

  // Unlike a payload that isn't an object, an unusable `phone` still reaches `callPeople`, as
  // empty text.
  it('a phone number sent as a number is dialled as its digits; anything else as nothing', async () => {
    await run('req-app-call', { phone: 57188886666 })
    await run('req-app-call', { phone: { n: 1 } })
    expect(vi.mocked(deps.callPeople).mock.calls).toEqual([['57188886666'], ['']])
  })

  // Once the payload is an object the copy goes ahead: null or missing text becomes the empty
  // text, and 12 becomes `'12'`.
  it.each([
    [{ data: null }, ''],
    [{ msg: '已复制' }, ''],
    [{ data: 12 }, '12'],
  ])('the clipboard with %j copies %j', async (data, copied) => {
    await run('req-app-setClipboardData', data)
    expect(deps.copyText).toHaveBeenCalledExactlyOnceWith(copied)
  })

  it('a null store field answers the empty text', async () => {
    state.userInfo = null
    await run('get-app-userinfo')
    expect(answers).toEqual([['app-send-userinfo', '']])
  })
})

describe('failures are logged under their name, never with the message', () => {
  it('a refused WeChat payment', async () => {
    deps.payment.nextPayError = new Error('cancelled')
    await run('req-app-wechat-pay', { appid: 'wx1' })
    expect(deps.logError).toHaveBeenCalledExactlyOnceWith('wxpay payment', deps.payment.nextPayError)
  })

  it('a refused copy', async () => {
    const err = new Error('denied')
    vi.mocked(deps.copyText).mockRejectedValueOnce(err)
    await run('req-app-setClipboardData', { data: 'x' })
    expect(deps.logError).toHaveBeenCalledExactlyOnceWith('clipboard', err)
  })

  it('the phone unable to list its payment apps: no payment, no answer', async () => {
    const err = new Error('no service')
    // Replaces the method on this test's own double, which `beforeEach` makes anew, so later tests
    // keep the normal list.
    deps.payment.providers = async () => {
      throw err
    }
    await run('req-app-alipay-pay', { orderInfo: 'biz=1' })
    expect(deps.payment.payments).toEqual([])
    expect(answers).toEqual([])
    expect(deps.logError).toHaveBeenCalledExactlyOnceWith('payment providers', err)
  })

  it('a command that throws', async () => {
    const err = new Error('no page to go back to')
    vi.mocked(deps.navigateBack).mockImplementationOnce(() => {
      throw err
    })
    // The returned promise resolves even though the dependency threw: the error is caught and
    // logged under the command's name, so it doesn't reach the caller.
    await expect(run('req-app-page-back')).resolves.toBeUndefined()
    expect(deps.logError).toHaveBeenCalledExactlyOnceWith('req-app-page-back', err)
  })
})
