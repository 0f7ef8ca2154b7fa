// The sample resident's circle notices: new followers, interactions, system notices and the
// results of reports, with the summary of each kind that the message centre shows.

/** msg_type -> the kind's summary row as msg/all words it (unread count kept per state) */
export const noticeSummaries: Record<1 | 2 | 3 | 4, { msg_type_text: string; created_at: string; content: string; no_read_count: number }> = {
  1: { msg_type_text: '新朋友', created_at: '2026-12-31 18:20', content: '周邻关注了你', no_read_count: 2 },
  2: { msg_type_text: '互动消息', created_at: '2026-12-31 17:05', content: '周邻评论了你的动态', no_read_count: 3 },
  3: { msg_type_text: '系统消息', created_at: '2026-12-30 09:00', content: '你的动态已被推荐到广场', no_read_count: 1 },
  4: { msg_type_text: '举报反馈', created_at: '2026-12-29 15:30', content: '你的举报已处理', no_read_count: 0 },
}

const post = { file_path: '{origin}/mock-static/icons/avatar-lin.svg' }

export const interactions = [
  {
    content: '周邻评论了你的动态',
    created_at: '12-31 17:05',
    msg_body: { from_user_id: 10002, from_avatar_path: '{origin}/mock-static/icons/avatar-zhou.svg', moment_id: 801, comment_text: '楼下的花开了', small_type: 3, image: post, content: '今天天气真好' },
  },
  {
    content: '周邻回复了你的评论',
    created_at: '12-31 16:40',
    msg_body: { from_user_id: 10002, from_avatar_path: '', moment_id: 802, comment_text: '几点集合？', small_type: '4', replay_text: '早上八点', content: '周末一起去爬山' },
  },
]

/** twelve notices, so that the list takes two pages; 7, 8 and 9 (as numbers) concern a post */
export const systemNotices = Array.from({ length: 12 }, (_, i) => {
  const small_type = [7, '8', 3, 9, 2, 8][i % 6]
  return {
    content: i === 0 ? '动态推荐' : `系统通知${i + 1}`,
    created_at: `12-${String(30 - i).padStart(2, '0')} 09:00`,
    msg_body: { current_time: `2026-12-${String(30 - i).padStart(2, '0')} 09:00`, content: i === 0 ? '你的动态已被推荐到广场' : `第${i + 1}条系统通知`, small_type, moment_id: 900 + i },
  }
})

export const reportResults = [
  { content: '举报处理结果', created_at: '12-29 15:30', msg_body: { current_time: '2026-12-28 10:12', to_nick_name: '路人甲', result: '举报属实，已处理', report_id: 61 } },
  { content: '举报处理结果', created_at: '12-20 11:00', msg_body: { current_time: '2026-12-19 20:45', to_nick_name: '路人乙', result: '未发现违规', report_id: 62 } },
]
