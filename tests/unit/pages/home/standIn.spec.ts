// The home tab on the whole app and the stand-in back end: its sample rows fill every section.
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '../../../harness'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

const section = (id: string) => h!.el('pages/tabBar/home/home').querySelector(`[data-testid="${id}"]`)
async function settle(): Promise<void> {
  // the launch promise (500 ms) and the estates (200 ms) run on real timers here
  for (let i = 0; i < 40 && !section('home-news')?.querySelector('.home-news__row'); i++) {
    await new Promise((r) => setTimeout(r, 50))
    await h!.flush()
  }
  await new Promise((r) => setTimeout(r, 400))
  await h!.flush()
}

describe('the home tab on the stand-in', () => {
  it('signed out: every section of a visitor', async () => {
    h = await bootApp()
    await settle()
    expect(section('home-header')?.textContent).toContain('您还未登录')
    for (const id of ['home-notice', 'home-grid', 'home-ticker', 'home-banner', 'home-jobs', 'home-news']) {
      expect(section(id), id).not.toBeNull()
    }
    expect(section('home-news')!.querySelectorAll('.home-news__row')).toHaveLength(3)
    expect(section('home-jobs')!.querySelectorAll('.home-jobs__row')).toHaveLength(3)
  })

  it('signed in: the resident\'s estate, its news, no platform messages until a switch', async () => {
    h = await bootApp({ signedIn: true })
    await settle()
    expect(section('home-header')?.textContent).toContain('澜湖花园 (业主)')
    expect(h.store.state.sqid).toBe('cmty-301')
    expect(section('home-news')?.textContent).toContain('澜湖花园业主羽毛球友谊赛')
    expect(section('home-ticker')).toBeNull()
  })
})
