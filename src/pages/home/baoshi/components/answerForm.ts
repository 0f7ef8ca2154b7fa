// What the reply and the evaluation pages share: the repeated-tap guard of their "提交" and the
// PUT that sends their answer.
import { api } from '@/config/request'

/** true for an accepted tap; a tap within `ms` of the last accepted one is ignored whole */
export function tapGuard(ms: number): () => boolean {
  let last = -Infinity
  return () => {
    const now = Date.now()
    if (now - last < ms) return false
    last = now
    return true
  }
}

/** A reply (cmd 20) or an acceptance evaluation (cmd 80 with accept "0" or "1"). */
export interface WorkAnswer {
  id: string
  cmd: 20 | 80
  accept?: '0' | '1'
  core_attc_id: number | string
  content: string
}

export function sendAnswer(answer: WorkAnswer) {
  return api.secondinfo<unknown>({ urltype: 'work/push', ...answer }, 'PUT')
}
