// Sign in with Apple needs the device's own sign-in service, which a browser page cannot reach.
import { AppleError, type AppleService } from '../types'

export function createBrowserApple(): AppleService {
  return {
    available: () => false,
    login: () => Promise.reject(new AppleError(1004)),
    logout: () => Promise.resolve(),
  }
}
