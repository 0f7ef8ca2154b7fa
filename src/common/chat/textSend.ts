// Sending one text of a chat. What the resident wrote never vanishes: when it cannot go (no IM
// client yet, the link down, a time-out, a refusal) the text goes back into the input and one
// toast says it was not sent.
import { getNim, codeOf } from '@/common/im/nim'
import { util } from '@/common/util'
import { log } from '@/config/log'
import type { ImTextSend } from '@/runtime/im'

export const NOT_SENT_TEXT = '消息发送失败，请重试'

/** The input after a failed send: the text first, then whatever was typed since. */
export function withUnsent(input: string, unsent: string): string {
  return input === '' ? unsent : `${unsent}${input}`
}

/** Sends the text; on failure hands it to `giveBack` and says so once. */
export function sendChatText(send: ImTextSend, giveBack: (text: string) => void, what: string): void {
  const failed = (reason: unknown): void => {
    log.warn(`${what}: text not sent`, reason)
    giveBack(send.body)
    util.toast.show(NOT_SENT_TEXT)
  }
  const nim = getNim()
  if (!nim) return failed('no IM client')
  // what shows of the message comes back through the IM connection's events
  nim.sendText(send).catch((err: unknown) => failed(codeOf(err)))
}
