// The four circle forms with pictures (appeal, report, post, help summary): a picture that does
// not arrive stops the record; sent again, the record's container holds each picture once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { httpReply, type RecordedRequest } from '@/runtime/doubles'
import type { Harness } from '../../harness'
import { postDetailOf } from '../../../mock-backend/routes/postDetail.ts'
import { repairsOf } from '../../../mock-backend/routes/repairs.ts'
import { boot, COMPLETE, fakeTime, open, PUBLISH, type Driver } from './helpers'

let h: Harness
let d: Driver
beforeEach(() => fakeTime())
afterEach(() => {
  h?.unmount()
  document.body.innerHTML = ''
})

interface Form {
  /** opens the form, filled but for its pictures */
  fill(): Promise<void>
  submit: string
  /** the record the form files */
  endpoint: string
  method: string
  /** the stand-in does not take the record itself: answered here */
  answerRecord?: boolean
  /** a resend keeps the container the first send filled */
  keepsContainer: boolean
}

const forms: Record<string, Form> = {
  appeal: {
    async fill() {
      d = await open(h, '/pages/neighbor/circle/disclaimer?ban_id=77', 'appeal')
      await d.type('reason', '我没有违规')
    },
    submit: 'submit',
    endpoint: 'relive/ban',
    method: 'POST',
    answerRecord: true,
    keepsContainer: false,
  },
  report: {
    async fill() {
      d = await open(h, `/pages/neighbor/myHome/report?report_type=2&report_value=${encodeURIComponent('骚扰谩骂')}&reported_user_id=10002`, 'report-form')
      await d.type('report-reason', '半夜发骚扰消息')
    },
    submit: 'report-submit',
    endpoint: 'report/user',
    method: 'POST',
    keepsContainer: false,
  },
  post: {
    async fill() {
      d = await open(h, `${PUBLISH}?c_type=1`, 'publish')
      await d.type('title', '樱花开了')
      await d.type('content', '东门的樱花')
      await d.pick('privacy-row', 1)
      await d.pick('house-row', 0)
    },
    submit: 'submit',
    endpoint: 'moment/publish',
    method: 'POST',
    keepsContainer: true,
  },
  'help summary': {
    async fill() {
      postDetailOf(h.backend.state).moments.unshift({
        id: 7200, user_id: 10001, c_type: 2, c_status: 2, title: '借梯子', content: '周末', privacy: 1, h_type: 1, need_count: 1,
        circle_user_id: 50001, room_building_id: 50301, attc_id: '', longitude: '', latitude: '', h_status: 1,
        created_at: '2026-12-31 10:00', share_count: 0, likes: new Set<number>(),
      })
      d = await open(h, `${COMPLETE}?moment_id=7200&type=1`, 'help-complet')
      await d.type('summary', '感谢邻居')
    },
    submit: 'submit',
    endpoint: 'moment/end/confirm',
    method: 'POST',
    keepsContainer: true,
  },
}

const accepted: RecordedRequest[] = []
/** the second picture is refused until `fixed`; the records a form files go on to the stand-in */
function script(form: Form, state: { fixed: boolean }): void {
  accepted.length = 0
  h.rt.http.setHandler((req) => {
    if (req.kind === 'upload') {
      if (!state.fixed && req.filePath === d.uploads()[1]?.filePath) return httpReply({ code: 500, message: '图片格式不支持', data: null })
      accepted.push(req)
      return undefined
    }
    if (form.answerRecord && req.url.endsWith(`/${form.endpoint}`) && req.method === form.method) return httpReply({ code: 200, message: 'ok', data: null })
    return undefined
  })
}

describe.each(Object.entries(forms))('the %s with a refused second picture', (_name, form) => {
  it('files nothing, shows one toast and keeps the form; sent again, the record names a container with each picture once', async () => {
    h = await boot()
    await form.fill()
    h.rt.ui.autoModal = true
    await d.photos(2)
    const state = { fixed: false }
    script(form, state)
    const toasts = h.rt.ui.toastTitles.length
    await d.tap(form.submit)
    await h.advance(100)

    expect(d.sent(form.endpoint, form.method)).toHaveLength(0)
    expect(h.rt.ui.toastTitles.slice(toasts)).toEqual(['图片格式不支持'])
    expect(h.rt.ui.loading).toBeNull()
    expect(h.el().querySelectorAll('.vmr-img-upload__cell')).toHaveLength(2)
    const firstTry = d.uploads().map((u) => u.filePath)
    expect(firstTry).toHaveLength(2)

    state.fixed = true
    await h.advance(2100)
    await d.tap(form.submit)
    await h.advance(100)
    const filed = d.sent(form.endpoint, form.method)
    expect(filed).toHaveLength(1)
    const attcId = (filed[0]!.data as { attc_id: unknown }).attc_id
    const into = accepted.filter((u) => String(u.formData?.attc_id) === String(attcId)).map((u) => u.filePath)
    expect(into.sort()).toEqual([...firstTry].sort())
    expect(repairsOf(h.backend.state).photos.get(Number(attcId))).toHaveLength(2)
    // a form that keeps its container sends only the picture that was missing
    expect(d.uploads()).toHaveLength(form.keepsContainer ? 3 : 4)
  })
})
