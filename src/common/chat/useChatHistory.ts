// The messages a chat shows: those of the store's routed list that belong to the conversation,
// newest first, then the older pages the page read itself. The first page read replaces the
// store's list; the store's list is followed from creation, also for changes inside it.
import { computed, onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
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
  const front = shallowRef<ImMessage[]>([])
  const older = shallowRef<ImMessage[]>([])

  // the conversation's target is known only once the page has loaded: follow it as well
  watch(
    () => [options.source(), options.to.value] as const,
    ([messages]) => {
      front.value = (messages ?? []).filter((m): m is ImMessage => isMessage(m) && options.belongs(m))
    },
    { deep: true, immediate: true },
  )

  const list = computed(() => {
    const seen = new Set<string>()
    const out: ImMessage[] = []
    for (const m of [...front.value, ...older.value]) {
      const id = String(m.idClient ?? '')
      if (id !== '' && seen.has(id)) continue
      seen.add(id)
      out.push(m)
    }
    return out
  })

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
    else older.value = [...older.value, ...answer]
    page.value = asked + 1
  }

  async function load(): Promise<void> {
    const to = options.to.value
    if (!to) return
    resetSession(options.scene, to)
    page.value = 1
    complete.value = false
    older.value = []
    await upper()
  }

  return { list, page, complete, load, upper }
}
