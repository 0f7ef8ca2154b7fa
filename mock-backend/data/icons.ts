// Icon and banner pictures, drawn by the stand-in as SVG (see ../svg.ts). Tiles and tab-bar cells
// show a pictogram of one icon set (the outline set of @tabler/icons, MIT) in the app's palette;
// people's avatars show their initial.
export interface IconSpec {
  /** the pictogram's name in the icon set */
  pictogram?: string
  /** an avatar's initial */
  glyph?: string
  color: string
  /** a tab-bar cell: the pictogram alone, in its colour (tiles: white on a coloured square) */
  tab?: boolean
}

export const icons: Record<string, IconSpec> = {
  home: { pictogram: 'home', color: '#6b7280', tab: true },
  'home-on': { pictogram: 'home', color: '#005dff', tab: true },
  mall: { pictogram: 'building-store', color: '#6b7280', tab: true },
  'mall-on': { pictogram: 'building-store', color: '#005dff', tab: true },
  repair: { pictogram: 'tool', color: '#ff7a2f' },
  'repair-on': { pictogram: 'tool', color: '#ff7a2f' },
  news: { pictogram: 'message-circle', color: '#6b7280', tab: true },
  'news-on': { pictogram: 'message-circle', color: '#005dff', tab: true },
  my: { pictogram: 'user', color: '#6b7280', tab: true },
  'my-on': { pictogram: 'user', color: '#005dff', tab: true },
  jobs: { pictogram: 'briefcase', color: '#2f9bff' },
  service: { pictogram: 'headset', color: '#1fb57a' },
  notice: { pictogram: 'speakerphone', color: '#ff9f1a' },
  car: { pictogram: 'car', color: '#7a5cff' },
  baoshi: { pictogram: 'clipboard-list', color: '#ff5a5a' },
  circle: { pictogram: 'users-group', color: '#16b3c9' },
  vote: { pictogram: 'checkbox', color: '#e0568a' },
  web: { pictogram: 'world', color: '#4d7cfe' },
  staff: { pictogram: 'id-badge-2', color: '#2f9bff' },
  intro: { pictogram: 'info-circle', color: '#1fb57a' },
  party: { pictogram: 'flag', color: '#e23c3c' },
  grid: { pictogram: 'grid-dots', color: '#ff9f1a' },
  police: { pictogram: 'shield-check', color: '#3559d6' },
  contract: { pictogram: 'file-text', color: '#7a5cff' },
  info: { pictogram: 'news', color: '#16b3c9' },
  agent: { pictogram: 'file-pencil', color: '#ff7a2f' },
  food: { pictogram: 'tools-kitchen-2', color: '#1fb57a' },
  bill: { pictogram: 'receipt', color: '#ff9f1a' },
  wallet: { pictogram: 'wallet', color: '#e0568a' },
  house: { pictogram: 'home-2', color: '#2f9bff' },
  family: { pictogram: 'users', color: '#ff5a5a' },
  address: { pictogram: 'map-pin', color: '#1fb57a' },
  verify: { pictogram: 'id', color: '#3559d6' },
  signup: { pictogram: 'writing', color: '#7a5cff' },
  activity: { pictogram: 'confetti', color: '#16b3c9' },
  suggest: { pictogram: 'message-report', color: '#ff7a2f' },
  setup: { pictogram: 'settings', color: '#9aa3b5' },
  about: { pictogram: 'info-square-rounded', color: '#4d7cfe' },
  'avatar-lin': { glyph: '林', color: '#4d7cfe' },
  'avatar-zhou': { glyph: '周', color: '#1fb57a' },
  'avatar-chen': { glyph: '陈', color: '#e0568a' },
  'avatar-wang': { glyph: '王', color: '#f29a1f' },
}

export const banners: Record<string, { title: string; from: string; to: string }> = {
  'banner-1': { title: '澜湖花园 · 美好生活', from: '#005dff', to: '#4fb3ff' },
  'banner-2': { title: '物业缴费 线上办理', from: '#ff7a2f', to: '#ffc15a' },
  'banner-3': { title: '邻里互助 温暖社区', from: '#1fb57a', to: '#8be0b5' },
}
