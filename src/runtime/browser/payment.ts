// WeChat Pay and Alipay are the phone's services; a browser offers neither.
import type { PaymentService } from '../types'

export function createBrowserPayment(): PaymentService {
  return {
    providers: () => Promise.resolve([]),
    pay: () => Promise.reject(new Error('payment provider not available')),
  }
}
