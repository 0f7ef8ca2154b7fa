// The app's own origin: the base of relative addresses and what no framed page may share.
export function appOrigin(): string {
  return typeof window === 'undefined' ? 'http://localhost' : window.location.origin
}
