// A co-sponsor of a fund application, as the store's `cosponsor` list holds them.
import { store } from '@/store'

export interface CoSponsor {
  name: string
  phone: string
}

/** the store's list, read as co-sponsors (anything malformed dropped) */
export function cosponsors(): CoSponsor[] {
  return (store.state.cosponsor as unknown[]).filter(
    (p): p is CoSponsor => !!p && typeof p === 'object' && 'name' in p && 'phone' in p,
  )
}

/** the sample estate the form names; it does not follow the current estate */
export const SAMPLE_ESTATE = '澜湖花园'
export const BUILDINGS = Array.from({ length: 9 }, (_, i) => `${i + 1}栋`)
