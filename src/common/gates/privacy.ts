// The privacy check of the privacy-declined mode: a protected tap stops and the runtime's privacy
// dialog asks again; consent restarts the app so the launch decides anew.
import { rt } from '@/runtime'
import { log } from '@/config/log'
import { store } from '@/store'

/** Answers whether the caller may go on; false means the dialog was shown instead. */
export function needDisagreeMode(): boolean {
  if (!store.state.disagreeMode) return true
  void showPrivacyDialog()
  return false
}

async function showPrivacyDialog(): Promise<void> {
  try {
    const answer = await rt.device.showPrivacyDialog()
    if (Number(answer?.code) === 1) rt.device.restart()
    else log.info('privacy dialog: not agreed', answer)
  } catch (err) {
    // the mode stays on; the next protected tap asks again
    log.warn('privacy dialog failed', err)
  }
}
