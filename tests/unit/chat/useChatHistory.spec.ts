// The chat's list follows the store's routed list: messages put in front in place join the list
// shown without copying it; any other change rebuilds it with the same result.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef, triggerRef } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ImMessage } from '@/runtime/im'
import { useChatHistory, type ChatHistory } from '@/common/chat/useChatHistory'

/**
 * The body equals the id, so a message is told apart by `id` alone. `to` defaults to the
 * conversation that follow() starts on.
 */
const msg = (id: string, to = 't1'): ImMessage => ({ idClient: id, scene: 'team', from: 'vmr_2', to, time: 1, type: 'text', body: id })

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Mounts a throwaway component because the composable is called from a setup function, and hands
 * back its inputs (`source`, `to`) together with the list it yields.
 */
function follow(initial: ImMessage[]) {
  // A shallow ref reacts to a new array but not to changes inside it, so in-place changes stay
  // unseen until triggerRef.
  const source = shallowRef<ImMessage[]>(initial)
  const to = ref('t1')
  // Setup runs synchronously inside mount(), so this is assigned before follow() returns.
  let history!: ChatHistory
  wrapper = mount(
    defineComponent({
      setup() {
        history = useChatHistory({
          scene: 'team',
          to,
          source: () => source.value,
          commitFirstPage: (messages) => (source.value = messages),
          belongs: (m) => m.to === to.value,
        })
        return () => h('div')
      },
    }),
  )
  /** routes messages the way the store does: in front, in place */
  async function route(...messages: ImMessage[]): Promise<void> {
    // One unshift per message leaves the last argument foremost: b, x, c routed onto [a] give [c,
    // x, b, a], of which the list shows c, b, a.
    for (const m of messages) source.value.unshift(m)
    triggerRef(source)
    await nextTick()
  }
  const ids = (): string[] => history.list.value.map((m) => String(m.idClient))
  return { source, to, history: () => history, route, ids }
}

describe('following the routed list', () => {
  it('arrivals of the conversation go in front of the same list object; others stay out', async () => {
    const f = follow([msg('a')])
    const shown = f.history().list.value
    await f.route(msg('b'), msg('x', 't2'), msg('c'))
    expect(f.ids()).toEqual(['c', 'b', 'a'])
    // toBe compares identity: a rebuilt array with equal contents would fail here.
    expect(f.history().list.value).toBe(shown)
    await f.route(msg('d'))
    expect(f.ids()).toEqual(['d', 'c', 'b', 'a'])
  })

  it.each([
    ['a message shown already arrives again: it moves to the front, once', (f: ReturnType<typeof follow>) => f.route(msg('a')), ['a', 'b']],
    [
      'the list replaced (a first page): shown as it now is',
      async (f: ReturnType<typeof follow>) => {
        f.source.value = [msg('p2'), msg('p1')]
        await nextTick()
      },
      ['p2', 'p1'],
    ],
    [
      'a change inside the list: shown as it now is',
      async (f: ReturnType<typeof follow>) => {
        // The source goes from [b, a] to [b, z]: same length and same first message, so neither of
        // those gives the change away.
        f.source.value.splice(1, 1, msg('z'))
        triggerRef(f.source)
        await nextTick()
      },
      ['b', 'z'],
    ],
    [
      'another conversation: its messages only',
      async (f: ReturnType<typeof follow>) => {
        // There is no triggerRef here, so the new `to` alone has to bring the rebuild, which then
        // keeps y out of [y, b, a].
        f.source.value.unshift(msg('y', 't2'))
        f.to.value = 't2'
        await nextTick()
      },
      ['y'],
    ],
  ])('%s', async (_, change, expected) => {
    const f = follow([msg('b'), msg('a')])
    await change(f)
    expect(f.ids()).toEqual(expected)
  })
})
