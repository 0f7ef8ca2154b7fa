// Whether a page refuses to be framed by the app. A browser shows a refused frame as an error
// page it does not let the app read, so the answer comes from the page's own headers, where the
// browser lets us read them: a same-origin page, or one whose server shares them (CORS).

export interface FramingHeaders {
  xFrameOptions?: string | null
  contentSecurityPolicy?: string | null
}

function matchesSource(source: string, pageOrigin: string, appOrigin: string): boolean {
  const s = source.toLowerCase()
  if (s === '*') return true
  if (s === "'self'") return pageOrigin === appOrigin
  if (s === "'none'") return false
  const app = new URL(appOrigin)
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return app.protocol === s || (s === 'http:' && app.protocol === 'https:')
  const m = s.match(/^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::(\d+|\*))?/)
  if (!m) return false
  const [, scheme, wildcard, host, port] = m
  if (scheme && scheme !== app.protocol.slice(0, -1) && !(scheme === 'http' && app.protocol === 'https:')) return false
  const hostOk = wildcard ? app.hostname.endsWith(`.${host}`) : app.hostname === host
  if (!hostOk) return false
  const appPort = app.port || (app.protocol === 'https:' ? '443' : '80')
  const defaultPort = (scheme ?? app.protocol.slice(0, -1)) === 'https' ? '443' : '80'
  return port === '*' || (port ?? defaultPort) === appPort
}

/** True only when the headers plainly refuse the app as the page's parent. */
export function refusesFraming(headers: FramingHeaders, pageOrigin: string, appOrigin: string): boolean {
  const policies = (headers.contentSecurityPolicy ?? '').split(',')
  for (const policy of policies) {
    const directive = policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find(([name]) => name?.toLowerCase() === 'frame-ancestors')
    if (!directive) continue
    const sources = directive.slice(1)
    // the browser heeds frame-ancestors over X-Frame-Options
    return !sources.some((s) => matchesSource(s, pageOrigin, appOrigin))
  }
  const xfo = (headers.xFrameOptions ?? '').split(',')[0]?.trim().toLowerCase()
  if (xfo === 'deny') return true
  if (xfo === 'sameorigin') return pageOrigin !== appOrigin
  return false
}

/** Asks the page's headers without credentials; false when they can't be read (no verdict). */
export async function probeFraming(url: string, appOrigin: string, timeoutMs = 8000): Promise<boolean> {
  let pageOrigin: string
  try {
    pageOrigin = new URL(url, `${appOrigin}/`).origin
  } catch {
    return false
  }
  try {
    const res = await fetch(url, { method: 'HEAD', mode: 'cors', credentials: 'omit', redirect: 'follow', signal: AbortSignal.timeout(timeoutMs) })
    return refusesFraming(
      { xFrameOptions: res.headers.get('x-frame-options'), contentSecurityPolicy: res.headers.get('content-security-policy') },
      new URL(res.url || url, `${appOrigin}/`).origin || pageOrigin,
      appOrigin,
    )
  } catch {
    // another origin that does not share its headers, or no answer: the frame's own load decides
    return false
  }
}
