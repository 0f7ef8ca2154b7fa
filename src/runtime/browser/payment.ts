// WeChat Pay and Alipay are the phone's services; a browser offers neither. A payment asked here
// fails as on a phone without the provider's app: it rejects with code "not-installed", so the
// app can tell "never started" from a payment that was cancelled or failed.
import type { PaymentService } from '../types'

export function createBrowserPayment(): PaymentService {
  return {
    providers: () => Promise.resolve([]),
    pay: (provider) => Promise.reject(Object.assign(new Error(`${provider}: the provider's app is not installed`), { code: 'not-installed' })),
  }
}
