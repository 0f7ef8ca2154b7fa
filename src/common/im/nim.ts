// The app's one IM client. The home tab's connection sets it; the circle pages read history,
// send and reset unread counts through it. Replaced by each new client.
import { shallowRef } from 'vue'
import type { ImClient } from '@/runtime/im'

export const $nim = shallowRef<ImClient | null>(null)

export function getNim(): ImClient | null {
  return $nim.value
}

export function setNim(client: ImClient | null): void {
  $nim.value = client
}
