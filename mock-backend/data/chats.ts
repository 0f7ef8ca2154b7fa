import type { ChatConversation } from '../types.ts'

/** Private-chat conversations by the owner's `chat_token`. */
export const conversations: Record<string, ChatConversation[]> = {
  'chat-10001': [
    {
      avatar_path: '{origin}/mock-static/icons/avatar-zhou.svg',
      nickname: '周师傅',
      no_read_count: 2,
      created_at: '2026-12-31 18:20:00',
      message: '您好，明天上午来修水管可以吗？',
      type: 1,
      ftoken: 'chat-20002',
    },
    {
      avatar_path: '{origin}/mock-static/icons/avatar-chen.svg',
      nickname: '陈阿姨',
      no_read_count: 0,
      created_at: '2026-12-30 10:05:00',
      message: '[图片]',
      type: 2,
      ftoken: 'chat-20003',
    },
  ],
}
