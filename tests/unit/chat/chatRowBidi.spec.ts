import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatMessageRow from '@/common/chat/ChatMessageRow.vue'
import type { ImMessage } from '@/runtime/im'
import { senderName } from '@/common/circle/senderProfiles'

describe('a chat line from another resident', () => {
  it('shows its text and the sender\'s IM name without direction controls', () => {
    const message = { idClient: 'c1', type: 'text', body: '\u202eexe.jpg', time: 0, from: 'abc_1_2', fromNick: '\u2067邻居', flow: 'in' } as unknown as ImMessage
    const row = mount(ChatMessageRow, {
      props: { message, own: false, options: { avatarOf: () => '', nameOf: (m: ImMessage) => ({ name: senderName(m.from, m.fromNick), relation: '' }), failureOf: () => null } },
    })
    expect(row.find('.chat-bubble').text()).toBe('exe.jpg')
    expect(row.find('.chat-row__sender').text()).toBe('邻居')
  })
})
