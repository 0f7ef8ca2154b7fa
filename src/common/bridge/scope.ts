// Which addresses belong to the companion web build. Compared parsed (scheme, host, port and
// path segments), never as text prefixes: "https://host/h5.evil.example" and
// "https://host.evil.example/h5" both begin with "https://host/h5"'s letters.

/** The web build's origin and base path (no trailing "/"; "" when it is the whole origin). */
export interface WebScope {
  origin: string
  path: string
}

function parse(address: string, appOrigin: string): URL | undefined {
  try {
    return new URL(address, `${appOrigin}/`)
  } catch {
    return undefined
  }
}

/** A relative `h5url` ("/h5") lies on the app's own origin. Undefined when it is not http(s). */
export function webScope(h5url: string, appOrigin: string): WebScope | undefined {
  const u = parse(h5url, appOrigin)
  if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:')) return undefined
  return { origin: u.origin, path: u.pathname.replace(/\/+$/, '') }
}

/** True for "/h5", "/h5/…", "/h5?…", "/h5#…" on the scope's origin; never "/h5evil". */
export function isInScope(address: string, scope: WebScope | undefined, appOrigin: string): boolean {
  if (!scope) return false
  const u = parse(address, appOrigin)
  if (!u || u.origin !== scope.origin) return false
  const p = u.pathname
  // a scope of the whole origin has the path "": every pathname begins with "/"
  return p === scope.path || p.startsWith(`${scope.path}/`)
}

/** Only web pages may be shown in a frame: a "javascript:" address would run in the app itself. */
export function isWebAddress(address: string, appOrigin: string): boolean {
  const u = parse(address, appOrigin)
  return !!u && (u.protocol === 'http:' || u.protocol === 'https:')
}

/** The address's origin; "" when it can't be parsed. */
export function originOf(address: string, appOrigin: string): string {
  return parse(address, appOrigin)?.origin ?? ''
}
