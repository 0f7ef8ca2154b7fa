// Sign in with Apple needs the phone's native service.
import { AppleError, type AppleService } from '../types'

export function createBrowserApple(): AppleService {
  return {
    available: () => false,
    login: () => Promise.reject(new AppleError(1004)),
    logout: () => Promise.resolve(),
  }
}
