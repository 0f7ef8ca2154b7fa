import type { ChatConversation } from '../types.ts'
import { hoursAgo } from './home.ts'

/**
 * Private-chat conversations by the owner's `chat_token`. Their times lie between the tenth and
 * the eleventh of the resident's messages (data/messages.ts), where the message tab puts them, so
 * the list reads newest first across its pages.
 */
export const conversations: Record<string, ChatConversation[]> = {
  'chat-10001': [
    {
      avatar_path: '{origin}/mock-static/icons/avatar-zhou.svg',
      nickname: '周师傅',
      no_read_count: 2,
      created_at: hoursAgo(125),
      message: '您好，明天上午来修水管可以吗？',
      type: 1,
      ftoken: 'chat-20002',
    },
    {
      avatar_path: '{origin}/mock-static/icons/avatar-chen.svg',
      nickname: '陈阿姨',
      no_read_count: 0,
      created_at: hoursAgo(140),
      message: '[图片]',
      type: 2,
      ftoken: 'chat-20003',
    },
    {
      avatar_path: '{origin}/mock-static/icons/avatar-wang.svg',
      nickname: '王叔',
      no_read_count: 1,
      created_at: hoursAgo(150),
      message: '周六的跳蚤市场我也去，帮你占个摊位',
      type: 1,
      ftoken: 'chat-20004',
    },
  ],
}
