// One article by `info_id`: the id is taken from the query when the page loads and the article
// is asked on every show. A refusal toasts and keeps what is shown.
import { ref, shallowRef } from 'vue'
import { api, isOk } from '@/config/request'
import { log } from '@/config/log'
import { util } from '@/common/util'
import type { Article } from '@/common/types/home'
import { onPageLoad, onPageShow } from '@/runtime/lifecycle'

export function useArticleDetail() {
  const infoId = ref('')
  const article = shallowRef<Article | null>(null)
  // shows that follow each other quickly: only the latest answer counts
  let latest = 0

  async function getDatainfo(): Promise<void> {
    const mine = ++latest
    let envelope
    try {
      envelope = (await api.secondinfo<Article>({ urltype: 'information/detail', info_id: infoId.value }, 'GET')).data
    } catch (err) {
      log.warn('article: information/detail got no answer', err)
      return
    }
    if (mine !== latest) return
    if (!isOk(envelope)) {
      util.toast.show(String(envelope?.message ?? ''))
      return
    }
    if (envelope.data && typeof envelope.data === 'object') article.value = envelope.data
  }

  onPageLoad((query) => {
    infoId.value = query.info_id ?? ''
  })
  onPageShow(() => void getDatainfo())

  return { infoId, article, getDatainfo }
}
