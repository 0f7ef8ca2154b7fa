// The app's paged-list rule, in one place: page counter from 1, pages of 10, the load state
// "nomore" / "loadmore" / "loading", page 1 replacing the rows and later pages appending them.
// Each list names its departures through the options (no page 1 on show, a pull-down step of
// its own, no refusal toast, ...).
import { computed, getCurrentInstance, provide, ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import { api, isOk, type ReplyEnvelope, type RequestParams } from '@/config/request'
import { log } from '@/config/log'
import { util } from '@/common/util'
import { onPagePullDown, onPageScrollEnd, onPageShow } from '@/runtime/lifecycle'
import { stopPullDown } from '@/runtime/navigation'

export type LoadState = 'nomore' | 'loadmore' | 'loading'

/** The footer's text for each load state. */
export const LOAD_TEXT: Readonly<Record<LoadState, string>> = {
  loadmore: '轻轻上拉',
  loading: '努力加载中',
  nomore: '只有这么多了～',
}
/** The empty state's title of a list that names no other. */
export const EMPTY_TITLE = '暂无记录'
/** What an empty list shows when its first page got no answer. */
export const OFFLINE_TITLE = '网络异常，请稍后重试'
export const PAGE_SIZE = 10
/** The pull-down indicator stops this long after the pull, answered or not. */
export const PULL_STOP_MS = 500

/** The `data` of a paged reply. */
export interface PagedReply<T> {
  data: T[]
  current?: number | string
  total?: number | string
  [key: string]: unknown
}

/** The query of one page: the list's own parameters with `current` and `pageSize`. */
export type PageQuery = RequestParams & { current: number; pageSize: number }
/** Where a list's pages come from, when not from the server client (`params` names the endpoint). */
export type PageSource<T> = (query: PageQuery) => Promise<ReplyEnvelope<PagedReply<T>>>

export interface PagedListOptions<T> {
  /** the list's own parameters; `current` and `pageSize` are added */
  params: () => RequestParams
  /** the pages' source instead of a request (`method` then plays no part) */
  source?: PageSource<T>
  method?: 'GET' | 'POST'
  pageSize?: number
  /** false: showing the page asks nothing (default true: page 1 on every show) */
  reloadOnShow?: boolean
  /** what a pull-down does after emptying the rows (default: ask page 1) */
  onPullDown?: () => void
  /** false: a refused page shows no toast */
  toastRefusal?: boolean
  /** false: the footer is never drawn; "always": drawn under any rows, at "nomore" too */
  footer?: boolean | 'always'
  /** false: register no page hooks (the caller drives show, pull-down and bottom) */
  hooks?: boolean
  /** every code-200 reply, after the rows were applied */
  onAnswer?: (envelope: ReplyEnvelope<PagedReply<T>>) => void
}

/**
 * Where a list stands before it has rows: its first page on its way, or lost on the way. The
 * empty state of the caller's tree reads it, so "暂无记录" is kept for a real empty answer.
 */
export interface ListView {
  /** the first page is on its way (or, for a list that loads on show, not asked yet) */
  waiting: Readonly<Ref<boolean>>
  /** the first page got no answer */
  offline: Readonly<Ref<boolean>>
  /** asks page 1 again */
  retry(): void
}
export const LIST_VIEW: InjectionKey<ListView> = Symbol('paged list view')

export interface PagedList<T> {
  rows: Ref<T[]>
  /** the page that the next request asks for */
  page: Ref<number>
  status: Ref<LoadState>
  /** the footer shows (the list draws one, there are rows and more may come) */
  showFooter: Readonly<Ref<boolean>>
  footerText: Readonly<Ref<string>>
  /** asks the page named by the counter (getDatainfo) */
  load(): Promise<void>
  /** counter to 1 and page 1; the rows stay until its answer replaces them */
  reload(): Promise<void>
  /** the bottom was reached: the next page unless at "nomore" */
  loadMore(): Promise<void>
  /** the pull-down: empty, counter 1, the pull-down step, indicator stopped after 500 ms */
  pullDown(): void
  view: ListView
}

function whole(value: unknown): number {
  return Math.floor(Number(value))
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? PAGE_SIZE
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const status = ref<LoadState>('nomore')
  // every page-1 request starts a new generation; answers of an older one are stale
  let generation = 0
  // the generation whose request is on its way; the bottom asks nothing meanwhile
  let pending: number | null = null
  // the first page's fate: not asked, on its way, answered (rows or none), or no answer
  const phase = ref<'idle' | 'asking' | 'answered' | 'offline'>('idle')

  async function load(): Promise<void> {
    const asked = page.value
    if (asked === 1) {
      generation += 1
      phase.value = 'asking'
    }
    const mine = generation
    pending = mine
    try {
      await ask(asked, mine)
    } finally {
      if (pending === mine) pending = null
    }
  }

  async function ask(asked: number, mine: number): Promise<void> {
    let envelope: ReplyEnvelope<PagedReply<T>>
    try {
      const query: PageQuery = { current: asked, pageSize, ...options.params() }
      envelope = options.source
        ? await options.source(query)
        : (await api.secondinfo<PagedReply<T>>(query, options.method ?? 'GET')).data
    } catch (err) {
      // the state stays as it was set before the request ("loading" after the bottom), so the
      // footer never offers more while nothing came; the next reach of the bottom asks again
      log.warn('paged list: no answer', err)
      if (asked === 1 && mine === generation) phase.value = 'offline'
      return
    }
    // overtaken by a later page-1 request: its answer is the one that counts
    if (mine !== generation) return
    // a second request for a page already answered (the bottom reached again while it was on
    // its way): its rows are in the list already
    if (asked !== page.value) return
    if (asked === 1) phase.value = 'answered'
    if (!isOk(envelope)) {
      status.value = 'nomore'
      if (options.toastRefusal !== false) util.toast.show(String(envelope?.message ?? ''))
      return
    }
    const reply = envelope.data
    const got = Array.isArray(reply?.data) ? reply.data : []
    const counter = page.value
    rows.value = counter === 1 ? got : [...rows.value, ...got]
    const current = whole(reply?.current)
    if (Number.isFinite(current) && counter > current) status.value = 'nomore'
    else if (Number.isFinite(current) && counter < current) status.value = 'loadmore'
    else status.value = whole(reply?.total) > pageSize * counter ? 'loadmore' : 'nomore'
    page.value = counter + 1
    options.onAnswer?.(envelope)
  }

  function reload(): Promise<void> {
    page.value = 1
    return load()
  }

  function loadMore(): Promise<void> {
    // one request per page: while one is on its way, reaching the bottom again asks nothing
    if (status.value === 'nomore' || pending === generation) return Promise.resolve()
    status.value = 'loading'
    return load()
  }

  function pullDown(): void {
    page.value = 1
    rows.value = []
    setTimeout(() => stopPullDown(), PULL_STOP_MS)
    if (options.onPullDown) options.onPullDown()
    else void load()
  }

  if (options.hooks !== false) {
    if (options.reloadOnShow !== false) onPageShow(() => void reload())
    onPagePullDown(pullDown)
    onPageScrollEnd(() => void loadMore())
  }

  const showFooter = computed(() => {
    if (options.footer === false || rows.value.length === 0) return false
    return options.footer === 'always' || status.value !== 'nomore'
  })
  const footerText = computed(() => LOAD_TEXT[status.value])

  const loadsOnShow = options.hooks !== false && options.reloadOnShow !== false
  const view: ListView = {
    waiting: computed(() => phase.value === 'asking' || (phase.value === 'idle' && loadsOnShow)),
    offline: computed(() => phase.value === 'offline'),
    retry: () => {
      page.value = 1
      if (options.onPullDown) options.onPullDown()
      else void load()
    },
  }
  if (getCurrentInstance()) provide(LIST_VIEW, view)

  return { rows, page, status, showFooter, footerText, load, reload, loadMore, pullDown, view }
}
