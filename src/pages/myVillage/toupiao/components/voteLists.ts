// Where the vote screens' lists come from: the vote progress's voters, the ballot page's
// candidates and the fund application's follow-up entries. The back end has no list behind any
// of them, so each source answers an empty page without a request and the screens show their
// empty state; a real list replaces its one function here, and the pages stay as they are.
import type { PageQuery, PageSource, PagedReply } from '@/composables/usePagedList'
import type { ReplyEnvelope } from '@/config/request'

/** a voter's row: only its `id` is read, the rest of the row is sample text */
export interface VoterRow {
  id?: number | string
}

/** a page with no rows, answered at once */
export function emptyPage<T>(query: PageQuery): Promise<ReplyEnvelope<PagedReply<T>>> {
  return Promise.resolve({ code: 200, data: { data: [], current: query.current, total: 0 } })
}

export interface VoteListSources {
  /** the vote progress; `state` is the tab (0 "已投业主", 1 "未投业主") */
  voters: PageSource<VoterRow>
  /** the ballot page's candidates, counted only */
  candidates: PageSource<unknown>
  /** the fund application's follow-up entries, counted only */
  fundProgress: PageSource<unknown>
}

export const voteLists: VoteListSources = {
  voters: emptyPage,
  candidates: emptyPage,
  fundProgress: emptyPage,
}
