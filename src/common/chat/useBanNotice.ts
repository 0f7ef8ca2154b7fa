// The chat ban behind a refused message: asked of the back end when the failure mark is
// tapped, shown in a notice that leads to the appeal.
import { reactive } from 'vue'
import { util } from '@/common/util'
import { api, isOk } from '@/config/request'
import type { ChatBan } from './types'

export const APPEAL_PAGE = '/pages/neighbor/circle/disclaimer'

export interface BanNoticeState {
  showFailed: boolean
  ban_id: string
  ban_end_time: string
  /** the appeal's state: 0 (number or text) while one awaits review */
  ban_state: string
}

/** An appeal awaits review. */
export const appealPending = (state: unknown): boolean => state !== null && state !== undefined && state !== '' && String(state) === '0'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function useBanNotice(): { ban: BanNoticeState; isProhibition(params?: Record<string, unknown>): Promise<void>; closeBan(): void } {
  const ban = reactive<BanNoticeState>({ showFailed: false, ban_id: '', ban_end_time: '', ban_state: '' })

  /** the group chat names the refused message's team; the private chat asks without one */
  async function isProhibition(params: Record<string, unknown> = {}): Promise<void> {
    const res = await api.secondinfo<ChatBan>({ urltype: 'relive/ban', ...params }, 'GET')
    const reply = res.data
    if (isOk(reply) && reply.data && typeof reply.data === 'object') {
      ban.ban_id = text(reply.data.ban_id)
      ban.ban_end_time = text(reply.data.ban_end_time)
      ban.ban_state = text(reply.data.check_status)
      ban.showFailed = true
      return
    }
    util.toast.show(text(reply?.message))
  }

  function closeBan(): void {
    ban.showFailed = false
  }

  return { ban, isProhibition, closeBan }
}
