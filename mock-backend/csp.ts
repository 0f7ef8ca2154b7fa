// The Content-Security-Policy of the app's own document. Scripts come only from the app's origin;
// requests and frames reach only the hosts the build was configured with (the same VITE_ settings
// the app reads), so a deployment on other hosts keeps working; no other site may frame the app.
export type Settings = Record<string, string | undefined>

/** settings whose hosts the app sends requests to */
const REQUEST_SETTINGS = ['VITE_BACKEND_HOST', 'VITE_ACCOUNT_HOST', 'VITE_CHAT_HISTORY_URL', 'VITE_IM_LINK_URL', 'VITE_IM_LOOKUP_URL']
/** settings whose hosts the web view shows in a frame: the web build (with its cashier), outside pages */
const FRAME_SETTINGS = ['VITE_H5_HOST', 'VITE_BACKEND_HOST', 'VITE_GOVERNMENT_PAGE_URL']
/** links the app hands to the phone, never requested or framed */
const OUTSIDE_SETTINGS = new Set(['VITE_APPLE_MAPS_URL'])

/** The build's settings as Vite reads them: .env files and the environment (loads Vite: the server only). */
export async function buildSettings(mode = 'production'): Promise<Settings> {
  const { loadEnv } = await import('vite')
  return loadEnv(mode, process.cwd(), 'VITE_')
}

/** the origin of an absolute address; undefined for a path (the app's own origin) or nonsense */
function originOf(address: string | undefined): string | undefined {
  if (!address || !/^[a-z][a-z0-9+.-]*:\/\//i.test(address.trim())) return undefined
  try {
    const origin = new URL(address.trim()).origin
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}

const KNOWN = new Set([...REQUEST_SETTINGS, ...FRAME_SETTINGS, ...OUTSIDE_SETTINGS])

/** Any further host or address setting (VITE_…_HOST, VITE_…_URL) is one the app talks to and may frame. */
function otherHostSettings(settings: Settings): string[] {
  return Object.keys(settings).filter((k) => /^VITE_\w+_(HOST|URL)$/.test(k) && !KNOWN.has(k))
}

function sources(settings: Settings, names: readonly string[], extra: readonly string[] = []): string {
  const set = new Set<string>(["'self'", ...extra])
  for (const name of [...names, ...otherHostSettings(settings)]) {
    const origin = originOf(settings[name])
    if (origin) set.add(origin)
  }
  return [...set].join(' ')
}

function nextPortOrigin(self: URL): string {
  const next = new URL(self.origin)
  next.port = String(Number(self.port || (self.protocol === 'https:' ? 443 : 80)) + 1)
  return next.origin
}

/** The policy for the app's document, served at `self` (the address the browser asked for). */
export function appDocumentPolicy(settings: Settings, self: URL): string {
  // the IM link on the page's own host is a WebSocket: named outright, as 'self' alone is read
  // as http(s) by older engines
  const ownSocket = `${self.protocol === 'https:' ? 'wss:' : 'ws:'}//${self.host}`
  // with neither host set, the app looks for its web build on its own host at the next port
  const webBuild = settings.VITE_H5_HOST || settings.VITE_BACKEND_HOST ? [] : [nextPortOrigin(self)]
  return [
    "script-src 'self'",
    `connect-src ${sources(settings, REQUEST_SETTINGS, [ownSocket])}`,
    `frame-src ${sources(settings, FRAME_SETTINGS, webBuild)}`,
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    // pictures, styles and fonts stay open: the back end's records point wherever they point
  ].join('; ')
}
