// A method whose provider the phone does not offer (every browser: WeChat Pay and Alipay) is
// refused before POST `payment`: asking first would open a bill nobody can pay.
import { rt } from '@/runtime'
import type { PaymentProvider } from '@/runtime/types'
import { log } from '@/config/log'
import type { PaymentShape } from './index'

export const NO_ALIPAY_TEXT = '当前环境无法使用支付宝支付'
export const NO_WECHAT_PAY_TEXT = '当前环境无法使用微信支付'

const BANK = '1'
const ALIPAY = '3'
const WECHAT = '6'

/** the phone provider a method starts; none for the bank's cashier and for help-pay */
export function providerOf(method: number | string, help: boolean, shape: PaymentShape): PaymentProvider | undefined {
  const id = String(method).trim()
  if (help || id === BANK) return undefined
  if (id === WECHAT) return 'wxpay'
  // by bill any other method goes to Alipay; by fee selection only Alipay's own id does
  if (shape === 'bill' || id === ALIPAY) return 'alipay'
  return undefined
}

/** what to tell the resident when the method cannot start here; '' when it can */
export async function unavailablePayment(method: number | string, help: boolean, shape: PaymentShape): Promise<string> {
  const provider = providerOf(method, help, shape)
  if (!provider) return ''
  let offered: PaymentProvider[]
  try {
    offered = await rt.payment.providers()
  } catch (err) {
    log.warn('payment: no provider list', err)
    offered = []
  }
  if (offered.includes(provider)) return ''
  return provider === 'alipay' ? NO_ALIPAY_TEXT : NO_WECHAT_PAY_TEXT
}
