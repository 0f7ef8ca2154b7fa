// A feed whose first pages leave no room to scroll never reaches its end by scrolling, so the
// posts after them could not be reached. After every page that brought rows, while more pages
// exist and the page still has no scroll room, the next page is asked, until the screen is
// filled or the list ends.
import { watch } from 'vue'
import { SCROLL_END_DISTANCE, onPageShow, usePageActive, usePageScrollRoom } from '@/runtime/lifecycle'
import type { PagedList } from '@/composables/usePagedList'

export function useFillScreen<T>(list: PagedList<T>): void {
  const room = usePageScrollRoom()
  const active = usePageActive()
  // the row count a fill was last asked at: a page that brought nothing (a failure) asks no more
  let askedAt = -1

  function fill(): void {
    const count = list.rows.value.length
    if (!active.value || list.status.value !== 'loadmore' || count === 0 || count <= askedAt) return
    const left = room()
    if (left === undefined || left > SCROLL_END_DISTANCE) return
    askedAt = count
    void list.loadMore()
  }
  // once the answer that brought the rows is done with and the cards are drawn
  const soon = (): void => void setTimeout(fill, 0)

  watch(
    [() => list.rows.value.length, list.status, list.page],
    ([count, , page]) => {
      // emptied, or page 1 answered again (a new search replaces the rows): start over
      if (count === 0 || page === 2) askedAt = -1
      soon()
    },
    { flush: 'post' },
  )
  onPageShow(soon)
}
