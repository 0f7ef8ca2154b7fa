// Base addresses of the back end, the account service and the web build.
// An empty host means the page's own origin (the stand-in back end serves all of them).
import { settings } from './env'

const backendHost = settings.backendHost
const accountHost = settings.accountHost

/** the back end's JSON interface */
export const secondUrl = `${backendHost}/dur-aravo/owner_app/`
/** the image upload endpoint */
export const photourl = `${secondUrl}attached-files`
/** the companion web build; its pages are hash routes under "/#/pages/" */
export const h5url = `${backendHost}/h5`
/** the central account service */
export const commonUrl = `${accountHost}/`
/** the back end's host; kept for completeness, nothing reads it */
export const imgurl = backendHost

export const baseUrls = { secondUrl, photourl, h5url, commonUrl, imgurl } as const
