// WeChat Pay and Alipay need their own apps, which a browser cannot reach. A payment asked here
// fails as when the provider's app is missing: it rejects with code "not-installed", so the
// app can tell "never started" from a payment that was cancelled or failed.
import type { PaymentService } from '../types'

export function createBrowserPayment(): PaymentService {
  return {
    providers: () => Promise.resolve([]),
    pay: (provider) => Promise.reject(Object.assign(new Error(`${provider}: the provider's app is not installed`), { code: 'not-installed' })),
  }
}
