/*
 * Mounts the image picker on a test runtime whose chooser, files, storage and dialogs are doubles,
 * and checks which images it shows and announces. A test prepares the next choice, taps the add
 * cell, and reads the afterchooseimages events, the rendered images or the calls the doubles
 * recorded. The runtime in t is shared by the helpers and replaced before each test, so it has to
 * exist before the picker is mounted. Compressions can be held back and finished one by one, which
 * makes their order part of a test. The photo notice is skipped by a stored firstPhoto, except in
 * the tests about the notice itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestRuntime, type TestRuntime } from '@/runtime/doubles'
import type { ChosenFile } from '@/runtime'
import VmrImgUpload from '@/components/img/VmrImgUpload.vue'
import type { PickedImage } from '@/common/upload/pictureForm'

let t: TestRuntime

/** chosen files the files service knows, as the chooser hands them out */
function choose(...sizes: number[]): ChosenFile[] {
  // Each blob really has the given number of bytes, so a size also serves to tell the images apart
  // later. The paths are returned because heldCompression() is released by path.
  const files = sizes.map((size, i) => ({ path: t.files.registerTemp(new Blob(['x'.repeat(size)]), `c${i}.jpg`), size }))
  t.media.nextImages = files
  return files
}

/** compressions that finish when the test says so; each yields a new, smaller temp file */
function heldCompression() {
  // Waiting compressions by source path. The double is replaced at once, so this must be called
  // before the tap that starts compressing.
  const waiting = new Map<string, { ok(): void; fail(): void }>()
  t.media.compress = (path) =>
    new Promise<ChosenFile>((resolve, reject) => {
      waiting.set(path, {
        ok: () => resolve({ path: t.files.registerTemp(new Blob(['z']), `small-${path.split('/').pop()}`), size: 1 }),
        fail: () => reject(new Error('cannot decode')),
      })
    })
  // Ends one compression and lets the component react. The path must belong to a compression that
  // has started, or the lookup finds nothing and throws.
  return async (path: string, outcome: 'ok' | 'fail' = 'ok') => {
    waiting.get(path)![outcome]()
    await flushPromises()
  }
}

function mountPicker(props: Record<string, unknown> = {}) {
  const wrapper = mount(VmrImgUpload, { props })
  // Gives the payload of each event by reference, not as a copy: an earlier entry changes if the
  // component later changes that same array.
  const events = () => (wrapper.emitted('afterchooseimages') ?? []).map((e) => e[0] as PickedImage[])
  const addCell = () => wrapper.find('.vmr-img-upload__add')
  const shown = () => wrapper.findAll('img').map((img) => img.attributes('src'))
  // The flush lets the chooser answer and the compressions start or, if they are not held back,
  // finish.
  const tapAdd = async () => {
    await addCell().trigger('click')
    await flushPromises()
  }
  return { wrapper, events, addCell, shown, tapAdd }
}

/**
 * Images as a server would hand them back, with an id and no size: kept(2) gives old0 with 100 and
 * old1 with 101.
 */
const kept = (n: number): PickedImage[] =>
  Array.from({ length: n }, (_, i) => ({ path: `https://img.test/old${i}.jpg`, att_file_id: 100 + i }))

beforeEach(() => {
  // With firstPhoto stored, a tap goes straight to the chooser, so these tests need not answer a
  // dialog.
  t = createTestRuntime({ storage: { firstPhoto: 'true' } })
})

describe('VmrImgUpload', () => {
  // Six places less four kept images leave a count of 2. After the first compression there are
  // five images and the add cell remains; the second makes six and removes it.
  it('with limit 6 and four images asks for two at full size; the add cell goes once both are compressed', async () => {
    const release = heldCompression()
    const p = mountPicker({ limit: 6, piclist: kept(4) })
    const [a, b] = choose(300, 400)
    await p.tapAdd()

    expect(t.media.chooseCalls).toEqual([{ count: 2, quality: 'original', sources: ['album', 'camera'] }])
    await release(a!.path)
    expect(p.addCell().exists()).toBe(true)
    await release(b!.path)
    expect(p.addCell().exists()).toBe(false)
    expect(p.wrapper.findAll('.vmr-img-upload__cell')).toHaveLength(6)
  })

  // Nothing is released here, so the list is still empty at the second tap. The two images in
  // progress must already count against the limit of 2.
  it('does not open the chooser while the images still being compressed fill the list', async () => {
    heldCompression()
    const p = mountPicker({ limit: 2 })
    choose(10, 20)
    await p.tapAdd()
    await p.tapAdd()
    expect(t.media.chooseCalls).toHaveLength(1)
  })

  it.each([
    [0, ['album', 'camera']],
    [1, ['camera']],
    [2, ['album']],
  ])('sourcetype %i asks the chooser for %j', async (sourcetype, sources) => {
    const p = mountPicker({ sourcetype })
    choose(10)
    await p.tapAdd()
    // No limit and no kept images are given, so the count of 8 is the default limit in full.
    expect(t.media.chooseCalls[0]).toMatchObject({ count: 8, sources })
  })

  it('adds images in the order their compressions finish and announces the list after each', async () => {
    const release = heldCompression()
    const p = mountPicker({ limit: 6 })
    const [a, b, c] = choose(300, 400, 500)
    await p.tapAdd()
    expect(p.events()).toHaveLength(1)
    // Read before any release, while the announced list is still empty; the same array fills up
    // later.
    expect(p.events()[0]).toEqual([])

    // Released as c, b, a with b failing. One announcement after choosing plus one for each
    // success makes 3; the failure adds neither an image nor an event.
    await release(c!.path)
    await release(b!.path, 'fail')
    await release(a!.path)

    const lists = p.events()
    expect(lists).toHaveLength(3)
    // one list, handed over each time: a page that kept the first one sees every image
    expect(lists.every((list) => list === lists[0])).toBe(true)
    const images = lists[0]!
    expect(t.media.compressCalls).toEqual([a!.path, b!.path, c!.path])
    // the compressed files (c's first), with the size of what is uploaded; b is left out
    expect(images).toEqual([
      { path: expect.stringMatching(/small-\d+-c2\.jpg$/), size: 1 },
      { path: expect.stringMatching(/small-\d+-c0\.jpg$/), size: 1 },
    ])
    expect(p.shown()).toEqual(images.map((image) => `mem://${image.path}`))
  })

  it('removing from a full list brings the add cell back and announces the list', async () => {
    const p = mountPicker({ limit: 2 })
    choose(10, 20)
    await p.tapAdd()
    expect(p.addCell().exists()).toBe(false)

    await p.wrapper.findAll('.vmr-img-upload__remove')[0]!.trigger('click')
    expect(p.addCell().exists()).toBe(true)
    const last = p.events().at(-1)!
    expect(last).toHaveLength(1)
    // Removing the first image must leave the second, recognised by its size of 20.
    expect(last[0]!.size).toBe(20)
  })

  it('shows kept images at their addresses with att_file_id and no size; new ones carry a size', async () => {
    const p = mountPicker({ limit: 6, piclist: kept(1) })
    await flushPromises()
    expect(p.shown()).toEqual(['https://img.test/old0.jpg'])
    choose(50)
    await p.tapAdd()
    const list = p.events().at(-1)!
    expect(list[0]).toEqual({ path: 'https://img.test/old0.jpg', att_file_id: 100 })
    expect(list[1]).toMatchObject({ size: 50 })
    expect(list[1]).not.toHaveProperty('att_file_id')
  })

  it('takes a piclist that arrives later as its list', async () => {
    const p = mountPicker({ limit: 6 })
    // The picker was mounted without a piclist, as on a page that is still loading its data, so
    // the change of the prop has to be noticed.
    await p.wrapper.setProps({ piclist: kept(2) })
    await flushPromises()
    expect(p.shown()).toEqual(['https://img.test/old0.jpg', 'https://img.test/old1.jpg'])
  })

  it('a cancelled chooser changes nothing and announces nothing', async () => {
    const p = mountPicker({ piclist: kept(1) })
    // An Error in place of files makes the chooser fail, which is how a cancel is played.
    t.media.nextImages = new Error('cancel')
    await p.tapAdd()
    expect(p.events()).toEqual([])
    // The add cell is not counted under this class: the one match is the kept image.
    expect(p.wrapper.findAll('.vmr-img-upload__cell')).toHaveLength(1)
  })
})

describe('VmrImgUpload photo notice', () => {
  // Runs after the outer beforeEach and replaces its runtime with one whose storage is empty, so
  // the notice appears.
  beforeEach(() => {
    t = createTestRuntime()
  })

  it('cancelling opens no chooser and leaves firstPhoto unset, so the notice comes again', async () => {
    const p = mountPicker()
    // Uses a bare click, not tapAdd(), because the dialog has to be answered before the chooser
    // can open.
    await p.addCell().trigger('click')
    expect(t.ui.answerModal(false).title).toBe('Vellamoor对照片/相机/摄像头权限申请说明')
    await flushPromises()
    expect(t.media.chooseCalls).toEqual([])
    expect(t.storage.get('firstPhoto')).toBe('')

    await p.addCell().trigger('click')
    expect(t.ui.pendingModals).toHaveLength(1)
  })

  it('confirming stores firstPhoto and opens the chooser; later picks skip the notice', async () => {
    const p = mountPicker()
    choose(10)
    await p.addCell().trigger('click')
    t.ui.answerModal(true)
    await flushPromises()
    expect(t.storage.get('firstPhoto')).toBe('true')
    expect(t.media.chooseCalls).toHaveLength(1)

    await p.tapAdd()
    // modals also holds answered dialogs, so a count that is still 1 after the second pick proves
    // that no new notice came.
    expect(t.ui.modals).toHaveLength(1)
    expect(t.media.chooseCalls).toHaveLength(2)
  })
})

describe('VmrImgUpload single photo box', () => {
  it('shows sfztext until an image is chosen, then the image with its remove mark', async () => {
    const p = mountPicker({ imgType: 2, limit: 1, sfztext: '反面' })
    expect(p.wrapper.find('.vmr-img-upload__box').text()).toBe('反面')
    choose(10)
    await p.wrapper.find('.vmr-img-upload__box').trigger('click')
    await flushPromises()
    expect(t.media.chooseCalls[0]!.count).toBe(1)
    expect(p.wrapper.find('.vmr-img-upload__box').exists()).toBe(false)
    expect(p.shown()).toHaveLength(1)

    // With a limit of 1 the box and the image take turns: removing the image brings the box back
    // and announces an empty list.
    await p.wrapper.find('.vmr-img-upload__remove').trigger('click')
    expect(p.wrapper.find('.vmr-img-upload__box').exists()).toBe(true)
    expect(p.events().at(-1)).toEqual([])
  })

  it('shows the add cell caption of layout 1', () => {
    expect(mountPicker({ textcontent: '最多6张' }).addCell().text()).toContain('最多6张')
    expect(mountPicker().addCell().text()).toContain('上传图片')
  })
})
