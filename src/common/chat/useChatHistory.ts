// The messages a chat shows: those of the store's routed list that belong to the conversation,
// newest first, then the older pages the page read itself. The first page read replaces the
// store's list; the store's list is followed from creation, also for changes inside it.
// Routing puts each message in front of the store's list in place, so a change that only adds
// messages in front costs the new messages alone; anything else rebuilds the list shown.
import { onBeforeUnmount, ref, shallowRef, triggerRef, watch, type Ref } from 'vue'
import type { ImClient, ImMessage } from '@/runtime/im'
import { $nim } from '@/common/im/nim'
import { loadMoreMsgOfSession, PAGE_SIZE, resetSession, sessionEntry } from './sessionMsgs'

export interface ChatHistoryOptions {
  scene: string
  /** the conversation's target: the team id, or the partner's account */
  to: Readonly<Ref<string>>
  /** the store's routed messages of this chat kind, newest first */
  source: () => readonly unknown[]
  /** puts the first history page in place of the store's list */
  commitFirstPage: (messages: ImMessage[]) => void
  /** true for a message of this conversation */
  belongs: (message: ImMessage) => boolean
}

export interface ChatHistory {
  /** newest first; unique by idClient */
  list: Readonly<Ref<ImMessage[]>>
  /** the number of the next history page, from 1 */
  page: Readonly<Ref<number>>
  /** the oldest message has been read */
  complete: Readonly<Ref<boolean>>
  /** a new opening: the entry emptied and the first page asked */
  load(): Promise<void>
  /** the user reached the top: the next older page, unless complete or under way */
  upper(): Promise<void>
}

const isMessage = (value: unknown): value is ImMessage => value !== null && typeof value === 'object'

export function useChatHistory(options: ChatHistoryOptions): ChatHistory {
  const page = ref(1)
  const complete = ref(false)
  // newest first, changed in place (one arrival copies nothing); observers are told by triggerRef
  const list = shallowRef<ImMessage[]>([])
  let older: ImMessage[] = []
  const shown = new Set<string>()
  // what the list was last built from: the store's list, its length and head, the target
  let source: readonly unknown[] | null = null
  let sourceLength = 0
  let sourceHead: unknown
  let target = ''

  const idOf = (m: ImMessage): string => String(m.idClient ?? '')

  function rebuild(messages: readonly unknown[]): void {
    shown.clear()
    const out: ImMessage[] = []
    const add = (m: ImMessage): void => {
      const id = idOf(m)
      if (id !== '' && shown.has(id)) return
      shown.add(id)
      out.push(m)
    }
    for (const m of messages) if (isMessage(m) && options.belongs(m)) add(m)
    for (const m of older) add(m)
    list.value = out
  }

  /** The messages put in front of the store's list since the last look, oldest first; null: not only that changed. */
  function arrivals(messages: readonly unknown[], to: string): ImMessage[] | null {
    const added = messages.length - sourceLength
    if (messages !== source || to !== target || added <= 0 || messages[added] !== sourceHead) return null
    const fresh: ImMessage[] = []
    for (let i = added - 1; i >= 0; i--) {
      const m = messages[i]
      if (!isMessage(m) || !options.belongs(m)) continue
      // one the list shows already moves to the front: a rebuild places it
      if (shown.has(idOf(m))) return null
      fresh.push(m)
    }
    return fresh
  }

  function follow(messages: readonly unknown[], to: string): void {
    const fresh = arrivals(messages, to)
    source = messages
    sourceLength = messages.length
    sourceHead = messages[0]
    target = to
    if (!fresh) return rebuild(messages)
    if (fresh.length === 0) return
    for (const m of fresh) {
      shown.add(idOf(m))
      list.value.unshift(m)
    }
    triggerRef(list)
  }

  // the conversation's target is known only once the page has loaded: follow it as well
  watch(
    () => ({ messages: options.source() ?? [], to: options.to.value }),
    ({ messages, to }) => follow(messages, to),
    { immediate: true },
  )

  function addOlder(answer: ImMessage[]): void {
    older.push(...answer)
    let added = false
    for (const m of answer) {
      const id = idOf(m)
      if (id !== '' && shown.has(id)) continue
      shown.add(id)
      list.value.push(m)
      added = true
    }
    if (added) triggerRef(list)
  }

  // A chat opened before the IM client is connected (opened by its address, say) reads its
  // first page again as soon as the client reports the connection.
  let firstPageMissing = false
  let disposed = false
  const heard = new WeakSet<ImClient>()
  const stopWatching = watch(
    $nim,
    (client) => {
      if (!client || heard.has(client)) return
      heard.add(client)
      client.on('connected', () => {
        if (!disposed && firstPageMissing && page.value === 1) void upper()
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    disposed = true
    stopWatching()
  })

  async function upper(): Promise<void> {
    const to = options.to.value
    if (!to) return
    const asked = page.value
    const answer = await loadMoreMsgOfSession(options.scene, to, { limit: PAGE_SIZE })
    complete.value = sessionEntry(options.scene, to).complete
    if (asked === 1) firstPageMissing = !answer && !complete.value && !sessionEntry(options.scene, to).fetching
    if (!answer || options.to.value !== to) return
    if (asked === 1) options.commitFirstPage(answer)
    else addOlder(answer)
    page.value = asked + 1
  }

  async function load(): Promise<void> {
    const to = options.to.value
    if (!to) return
    resetSession(options.scene, to)
    page.value = 1
    complete.value = false
    older = []
    rebuild(source ?? [])
    await upper()
  }

  return { list, page, complete, load, upper }
}
