// Deployment settings, read once. Empty hosts mean the page's own origin, so the built app
// runs on the stand-in back end with no settings at all.
const env = import.meta.env

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

export const settings = {
  backendHost: text(env.VITE_BACKEND_HOST).replace(/\/$/, ''),
  accountHost: text(env.VITE_ACCOUNT_HOST).replace(/\/$/, ''),
  chatHistoryUrl: text(env.VITE_CHAT_HISTORY_URL, '/chat-history/get_message_list'),
  cipherPassphrase: text(env.VITE_CIPHER_PASSPHRASE, 'vellamoor-cipher'),
  governmentPageUrl: text(env.VITE_GOVERNMENT_PAGE_URL, '/h5/#/pages/qunfang/index'),
  mapSourceLabel: text(env.VITE_MAP_SOURCE_LABEL, 'Vellamoor'),
  mapGeoLabel: text(env.VITE_MAP_GEO_LABEL, 'Vellamoor'),
  appleMapsUrl: text(env.VITE_APPLE_MAPS_URL, 'https://maps.apple.com/'),
} as const
