// Deployment settings, read once. Empty hosts mean the page's own origin, so the built app
// runs on the stand-in back end with no settings at all.
const env = import.meta.env

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

export const settings = {
  backendHost: text(env.VITE_BACKEND_HOST).replace(/\/$/, ''),
  accountHost: text(env.VITE_ACCOUNT_HOST).replace(/\/$/, ''),
  /** the companion web build's origin; empty: the app's host at the next port (never the app's own) */
  webBuildHost: text(env.VITE_H5_HOST).replace(/\/$/, ''),
  chatHistoryUrl: text(env.VITE_CHAT_HISTORY_URL, '/chat-history/get_message_list'),
  cipherPassphrase: text(env.VITE_CIPHER_PASSPHRASE, 'vellamoor-cipher'),
  // an outside page: shown sandboxed, without the bridge
  governmentPageUrl: text(env.VITE_GOVERNMENT_PAGE_URL, '/outside/qunfang.html'),
  mapSourceLabel: text(env.VITE_MAP_SOURCE_LABEL, 'Vellamoor'),
  mapGeoLabel: text(env.VITE_MAP_GEO_LABEL, 'Vellamoor'),
  /** the customer-service line named when an identity verification is refused */
  servicePhone: text(env.VITE_SERVICE_PHONE, '400-860-1234'),
  /** the website registration number shown on the personal tab */
  siteRecordNo: text(env.VITE_SITE_RECORD_NO, '浙ICP备2026000123号-1A'),
  appleMapsUrl: text(env.VITE_APPLE_MAPS_URL, 'https://maps.apple.com/'),
  // IM service: 32 lower-case hex digits; the stand-in accepts any key
  imAppKey: text(env.VITE_IM_APP_KEY, '5a3f0c9e7b1d4e6f8a2c0b9d7e5f3a1c'),
  /** address lookup; consulted only when no link address is set */
  imLookupUrl: text(env.VITE_IM_LOOKUP_URL),
  /** a path means the page's own host (ws: or wss: as the page) */
  imLinkUrl: text(env.VITE_IM_LINK_URL, '/im'),
} as const
