/*
 * Mounts the job row list on its own, without an app, and checks what a row shows for its data and
 * for the given jobType, and where a tap leads. The monthDay helper behind the sent day is tested
 * directly with the kinds of stamp it accepts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonJList from '@/components/commonJList/commonJList.vue'
import { monthDay, type JobPost } from '@/components/commonJList/types'
import * as navigation from '@/runtime/navigation'

/**
 * Overrides are spread last, so even an undefined value replaces the default; the distance cases
 * rely on this.
 */
const job = (over: Partial<JobPost> = {}): JobPost => ({
  id: 7,
  title: '小区物业客服专员',
  salary_cycle_text: '月薪',
  min_wages_text: '4000',
  max_wages_text: '6000',
  is_experience_text: '经验不限',
  education: '大专',
  type_text: '全职',
  org_name: '澜湖物业',
  work_place: '澜湖路 18 号',
  distance: '1.2km',
  post_resume_time: '2026-03-05 10:00:00',
  ...over,
})
const list = (jobType: number, rows: JobPost[]) => mount(CommonJList, { props: { jobType, dataList: rows } })

// Puts the real navigateTo back after the tap test, which stubs it.
afterEach(() => vi.restoreAllMocks())

describe('the job row list', () => {
  it('shows 暂无记录 without rows', () => {
    expect(list(0, []).text()).toContain('暂无记录')
  })

  // The second row carries wages of 1 and 2 on purpose: 面议 must win even when a range is present.
  it.each([
    ['a wage range', job(), '4000-6000', false],
    ['面议 in red and no range', job({ salary_cycle_text: '面议', min_wages_text: '1', max_wages_text: '2' }), '面议', true],
  ])('pay: %s', (_name, row, pay, red) => {
    const w = list(0, [row])
    expect(w.find('.job-row__pay').text()).toBe(pay)
    expect(w.find('.job-row__pay').classes('job-row__pay--red')).toBe(red)
  })

  it.each([
    // jobType, employer shown, sent day shown
    [0, true, false],
    [1, false, false],
    [2, false, true],
  ])('jobType %i: employer %s, sent day %s', (jobType, org, sent) => {
    const w = list(jobType, [job()])
    expect(w.findAll('.job-row__tag').map((t) => t.text())).toEqual(['经验不限', '大专', '全职'])
    expect(w.find('.job-row__org').exists()).toBe(org)
    expect(w.find('[data-test="job-sent"]').exists()).toBe(sent)
    if (sent) expect(w.find('[data-test="job-sent"]').text()).toBe('03月05日')
  })

  it.each([[undefined], [''], [null]])('a row with distance %j shows the place alone', (distance) => {
    const w = list(0, [job({ distance })])
    expect(w.find('.job-row__where').text()).toBe('澜湖路 18 号')
    expect(w.find('[data-test="job-distance"]').exists()).toBe(false)
  })

  it('shows 距您 and the distance when there is one', () => {
    expect(list(0, [job()]).find('[data-test="job-distance"]').text()).toBe('距您1.2km')
  })

  it('a tap opens the detail with the id', async () => {
    // The stub records the path and opens nothing, so no navigator is needed.
    const open = vi.spyOn(navigation, 'navigateTo').mockReturnValue(true)
    await list(0, [job({ id: 7003 })]).find('[data-test="job-row"]').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/homeButton/jobInfo/jobDetail?id=7003')
  })
})

describe('the sent day', () => {
  // The plain number is in seconds and the digit string in milliseconds, so monthDay has to tell
  // the two units apart. Both are built from local date parts, and month 10 is shown as 11 because
  // Date counts months from 0. Stamps that give no date yield an empty text.
  it.each([
    ['2026-03-05 10:00:00', '03月05日'],
    [new Date(2026, 10, 9, 8).getTime() / 1000, '11月09日'],
    [String(new Date(2026, 0, 2, 8).getTime()), '01月02日'],
    ['', ''],
    ['not a date', ''],
    // 0 is what the server sends for a time not set
    [0, ''],
  ])('%j is %j', (stamp, text) => {
    expect(monthDay(stamp)).toBe(text)
  })
})
