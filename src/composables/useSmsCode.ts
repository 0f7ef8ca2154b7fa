// The SMS-code step shared by every account page: the phone number is proved by a code sent to
// it, and once the account service has counted 3 sends a picture captcha is demanded first.
// The page holds the state (so it outlives a v-if'd <sms-code>) and hands it to the component.
import { getCurrentInstance, onBeforeUnmount, reactive, ref, type Ref } from 'vue'
import { util } from '@/common/util'
import { api, isOk, REQUEST_TIMEOUT, type ReplyEnvelope } from '@/config/request'
import { log } from '@/config/log'
import { onPageLoad, onPageUnload } from '@/runtime/lifecycle'

/** The `data` of a v1/captcha reply. */
export interface CaptchaImage {
  captchakey: string
  /** shown as it is as the source of an image */
  base64_image: string
}

export const FIRST_MSG = '获取验证码'
export const SMS_SCENARIO = 'dur-aravo'
/** from this answered count on, a send needs the captcha text */
export const CAPTCHA_THRESHOLD = 3
/** after a successful send the row shows from this count on (3 waits for the next tap) */
export const CAPTCHA_SHOW_AFTER_SUCCESS = 4
/** taps within this long of an accepted one are ignored */
export const TAP_GUARD_MS = 2000
export const PIC_WIDTH = 120
export const PIC_HEIGHT = 50

export interface SmsCodeOptions {
  /** the page's phone field (`account` or `phone`) */
  phone: Ref<string> | (() => string)
  /** where the count-down starts: 61 or 60 by page */
  secNum?: 61 | 60
  /** show "加载中..." while v1/send/sms runs */
  loading?: boolean
  /** placeholder of the SMS-code field */
  codePlaceholder?: string
  /** ask for the captcha when the page loads; the report forms ask when their popup opens */
  captchaOnLoad?: boolean
}

export interface CodeData {
  first_msg: string
  msg: string
  sec_num: number
  timer: ReturnType<typeof setInterval> | null
}

/** Reads a count from a reply; a missing or non-numeric `data` leaves no count. */
function countOf(data: unknown): number {
  const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The envelope's message for a toast; "" when there is none. */
export function messageOf(envelope: unknown): string {
  const message = (envelope as { message?: unknown } | null | undefined)?.message
  return message === undefined || message === null ? '' : String(message)
}

/** A tap handler that ignores taps within `ms` of the last accepted one. */
function guarded(ms: number, fn: () => void | Promise<void>): () => Promise<void> {
  let last = -Infinity
  return async () => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    await fn()
  }
}

export function useSmsCode(options: SmsCodeOptions) {
  const { secNum = 61, loading = true, codePlaceholder = '请输入验证码', captchaOnLoad = true } = options
  const readPhone = typeof options.phone === 'function' ? options.phone : () => (options.phone as Ref<string>).value

  const picinfo = ref<CaptchaImage | ''>('')
  const verCode = ref('')
  const showpic = ref(false)
  const retry_count = ref(0)
  const code = ref('')
  const codeData = reactive<CodeData>({ first_msg: FIRST_MSG, msg: FIRST_MSG, sec_num: secNum, timer: null })
  // a send in flight, and the second between a successful reply and the first tick: no new send
  const sending = ref(false)
  const counting = ref(false)
  let sendingRelease: ReturnType<typeof setTimeout> | null = null

  async function getpicyzm(): Promise<void> {
    let res
    try {
      res = await api.commoninfo<CaptchaImage>({ urltype: 'v1/captcha', width: PIC_WIDTH, height: PIC_HEIGHT }, 'POST')
    } catch (err) {
      log.warn('captcha: no answer', err)
      return
    }
    const envelope = res.data as ReplyEnvelope<CaptchaImage> | undefined
    if (isOk(envelope)) picinfo.value = envelope.data
    else util.toast.show(messageOf(envelope))
  }

  function stopCountdown(): void {
    if (codeData.timer !== null) clearInterval(codeData.timer)
    codeData.timer = null
    codeData.msg = codeData.first_msg
    counting.value = false
  }

  function startCountdown(): void {
    if (codeData.timer !== null) clearInterval(codeData.timer)
    counting.value = true
    let left = codeData.sec_num
    codeData.timer = setInterval(() => {
      left -= 1
      if (left > 0) codeData.msg = `${left}s后重试`
      else stopCountdown()
    }, 1000)
  }

  function releaseSending(): void {
    sending.value = false
    if (sendingRelease !== null) clearTimeout(sendingRelease)
    sendingRelease = null
  }

  /** The request, its answer and the count-down (the checks have passed). */
  async function timeRemainSec(): Promise<void> {
    const body: Record<string, unknown> = { urltype: 'v1/send/sms', phone: readPhone(), scenario: SMS_SCENARIO }
    if (picinfo.value) body.captcha_key = picinfo.value.captchakey
    body.input_key = verCode.value
    sending.value = true
    // a request refused with 401 or another status never answers the caller: don't lock for good
    sendingRelease = setTimeout(releaseSending, REQUEST_TIMEOUT)
    if (loading) util.toast.loading('加载中...')
    let res
    try {
      res = await api.commoninfo<number>(body, 'POST')
    } catch (err) {
      log.warn('send/sms: no answer', err)
      if (loading) util.toast.hideLoading()
      releaseSending()
      util.toast.show('网络异常，请稍后重试')
      return
    }
    if (loading) util.toast.hideLoading()
    releaseSending()
    const envelope = res.data as ReplyEnvelope<number> | undefined
    retry_count.value = countOf(envelope?.data)
    if (isOk(envelope)) {
      if (retry_count.value >= CAPTCHA_SHOW_AFTER_SUCCESS) showpic.value = true
      startCountdown()
    } else {
      if (retry_count.value >= CAPTCHA_THRESHOLD) showpic.value = true
      util.toast.show(messageOf(envelope))
    }
  }

  async function send(): Promise<void> {
    const phone = readPhone()
    if (!phone) {
      util.toast.show('请输入手机号！')
      return
    }
    if (!util.check.phone(phone)) {
      util.toast.show('请输入正确的手机号码')
      return
    }
    if (retry_count.value >= CAPTCHA_THRESHOLD) {
      showpic.value = true
      if (util.isEmpty(verCode.value)) {
        util.toast.show('请输入图形验证码！')
        return
      }
    }
    await timeRemainSec()
  }

  const sendTap = guarded(TAP_GUARD_MS, send)
  /** The send control's tap: only while idle, once per 2000 ms. */
  async function toSendPhoneCode(): Promise<void> {
    if (sending.value || counting.value || codeData.msg !== codeData.first_msg) return
    await sendTap()
  }

  /** A tap on the captcha picture or "换一张". */
  const changePic = guarded(TAP_GUARD_MS, getpicyzm)

  // The count-down ends with its page, so no timer outlives the screen it belongs to.
  if (captchaOnLoad) onPageLoad(() => void getpicyzm())
  onPageUnload(stopCountdown)
  if (getCurrentInstance()) onBeforeUnmount(stopCountdown)

  return reactive({
    picinfo,
    verCode,
    showpic,
    retry_count,
    code,
    codeData,
    picWidth: PIC_WIDTH,
    picHeight: PIC_HEIGHT,
    codePlaceholder,
    /** true while a send is under way or counting down: the control takes no tap */
    busy: sending,
    counting,
    getpicyzm,
    changePic,
    toSendPhoneCode,
    timeRemainSec,
    stopCountdown,
  })
}

export type SmsCodeStep = ReturnType<typeof useSmsCode>
