/*
 * Mounts single chat rows and checks what they draw for incoming messages. The row takes name,
 * avatar and failure text from callbacks in its options, so these are stubs, except that the first
 * test runs the real senderName through nameOf. Messages of a kind the row cannot draw in full
 * must still give a labelled bubble.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatMessageRow from '@/common/chat/ChatMessageRow.vue'
import type { ImMessage } from '@/runtime/im'
import { senderName } from '@/common/circle/senderProfiles'

describe('a chat line from another resident', () => {
  it('shows its text and the sender\'s IM name without direction controls', () => {
    // U+202E turns the reading direction round, so exe.jpg would appear as gpj.exe. U+2067 in the
    // nick is a direction control too, and both must be gone from the output.
    const message = { idClient: 'c1', type: 'text', body: '\u202eexe.jpg', time: 0, from: 'abc_1_2', fromNick: '\u2067邻居', flow: 'in' } as unknown as ImMessage
    const row = mount(ChatMessageRow, {
      props: { message, own: false, options: { avatarOf: () => '', nameOf: (m: ImMessage) => ({ name: senderName(m.from, m.fromNick), relation: '' }), failureOf: () => null } },
    })
    expect(row.find('.chat-bubble').text()).toBe('exe.jpg')
    expect(row.find('.chat-row__sender').text()).toBe('邻居')
  })
})

describe('a message the chat does not draw in full', () => {
  // Has no default type, so each case has to bring its own through extra.
  const row = (extra: Record<string, unknown>) =>
    mount(ChatMessageRow, {
      props: {
        message: { idClient: 'c2', time: 0, from: 'abc_1_2', flow: 'in', ...extra } as unknown as ImMessage,
        own: false,
        options: { avatarOf: () => '', nameOf: () => null, failureOf: () => null },
      },
    })

  // A missing file name or picture address falls back to the bare label, and unknown types share
  // the label of custom messages.
  it.each([
    ['a file with its name', { type: 'file', file: { name: '业主大会纪要.pdf', size: 1024 } }, '[文件] 业主大会纪要.pdf'],
    ['a file without a name', { type: 'file' }, '[文件]'],
    ['a custom message', { type: 'custom', attach: { kind: 'card' } }, '[消息]'],
    ['a type the app has never seen', { type: 'robot' }, '[消息]'],
    ['a picture without its address', { type: 'image', attach: {} }, '[图片]'],
  ])('%s draws a labelled bubble', (_kind, extra, label) => {
    expect(row(extra).find('.chat-bubble').text()).toBe(label)
  })

  it('text and pictures keep their own bodies', () => {
    expect(row({ type: 'text', body: '你好' }).find('[data-test="chat-placeholder"]').exists()).toBe(false)
    const picture = row({ type: 'image', attach: { url: 'https://img.example/1.jpg' } })
    expect(picture.find('.chat-picture img').attributes('src')).toBe('https://img.example/1.jpg')
    expect(picture.find('.chat-bubble').exists()).toBe(false)
  })
})
