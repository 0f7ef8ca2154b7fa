// Base addresses of the back end, the account service and the web build.
// An empty host means the page's own origin (the stand-in back end serves them), except for the
// web build, which always has an origin of its own.
import { appOrigin } from '@/runtime/origin'
import { settings } from './env'

const backendHost = settings.backendHost
const accountHost = settings.accountHost

/** the back end's JSON interface */
export const secondUrl = `${backendHost}/dur-aravo/owner_app/`
/** the image upload endpoint */
export const photourl = `${secondUrl}attached-files`
/**
 * The origin of the same host at the next port. The companion web build must not share the
 * app's origin (its pages could read the app's storage), so with no host set it is served there:
 * the stand-in's second port.
 */
export function nextPortOrigin(origin: string): string {
  const u = new URL(origin)
  const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80))
  u.port = String(port + 1)
  return u.origin
}

/** the companion web build; its pages are hash routes under "/#/pages/" */
export const h5url = `${settings.webBuildHost || backendHost || nextPortOrigin(appOrigin())}/h5`
/** the central account service */
export const commonUrl = `${accountHost}/`
/** the back end's host; kept for completeness, nothing reads it */
export const imgurl = backendHost

export const baseUrls = { secondUrl, photourl, h5url, commonUrl, imgurl } as const
