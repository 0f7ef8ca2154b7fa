// A paged list of `message` rows and the read marks: the message tab (every kind, with the
// user's id) and the four kind pages (one kind each) share it.
import { api, isOk, type RequestParams } from '@/config/request'
import { log } from '@/config/log'
import { util } from '@/common/util'
import { usePagedList, PAGE_SIZE, type PagedList, type PagedListOptions } from '@/composables/usePagedList'
import type { MessageRow } from './types'

export const MESSAGE_ENDPOINT = 'message'

export interface MessageListOptions {
  /** 0 every kind, else 10, 20, 30 or 40 */
  cate: number
  /** the tab's extra parameters (its `user_id`), read at each request */
  extra?: () => RequestParams
  /** the departures of the list from the paged-list rule */
  paged?: Omit<PagedListOptions<MessageRow>, 'params'>
}

export interface MessageList {
  list: PagedList<MessageRow>
  /** getDatainfo: the page named by the counter */
  getDatainfo(): Promise<void>
  /** marks the message read, or every message without an id; on success page 1 again */
  hasread(msgId?: MessageRow['msg_id']): Promise<void>
}

export function useMessageList(options: MessageListOptions): MessageList {
  const list = usePagedList<MessageRow>({
    ...options.paged,
    params: () => ({ urltype: MESSAGE_ENDPOINT, cate: options.cate, ...options.extra?.() }),
  })

  async function hasread(msgId?: MessageRow['msg_id']): Promise<void> {
    const params: RequestParams = { urltype: MESSAGE_ENDPOINT, current: list.page.value, pageSize: PAGE_SIZE }
    if (msgId !== undefined && msgId !== null && msgId !== '') params.msg_id = msgId
    let envelope
    try {
      envelope = (await api.secondinfo<unknown>(params, 'PUT')).data
    } catch (err) {
      log.warn('messages: marking read got no answer', err)
      return
    }
    if (!isOk(envelope)) {
      util.toast.show(String(envelope?.message ?? ''))
      return
    }
    await list.reload()
  }

  return { list, getDatainfo: () => list.load(), hasread }
}
